export { TaveloWelcome, type TaveloWelcomeProps } from './TaveloWelcome';
