export { openExternal, LINK_REFUSED } from './openExternal';
