export { SetupExperience, type SetupExperienceProps } from './SetupExperience';
