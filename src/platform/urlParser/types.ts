/** Makes a standards-conforming URL and URLSearchParams available to the run time. */
export type InstallUrlParser = () => void;
