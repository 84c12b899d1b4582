// The app shell, its menus and choosers.
export default {};
