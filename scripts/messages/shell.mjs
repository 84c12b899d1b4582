// The app shell, its menus and choosers.
export const messages = {};
