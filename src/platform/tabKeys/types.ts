/**
 * Props for a view around controls with the tab role: in the browser, Space activates the
 * focused tab as Enter does (as for a button); elsewhere the system handles the keys itself and
 * the props are empty.
 */
export type TabKeyProps = Record<string, unknown>;

export interface TabKeysFacility {
  tabKeyProps: TabKeyProps;
}
