export { importStatement } from './importStatement';
