/** Shows the title of the screen on view where the platform has one (the browser's tab). */
export type SetPageTitle = (title: string) => void;
