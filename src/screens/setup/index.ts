export { SetupExperience, type SetupExperienceProps } from './SetupExperience';
export { USER_TYPES } from './setupForm';
export { countryOptions } from './steps';
