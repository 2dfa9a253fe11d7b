/** The browser's address bar (in the Android shell, the web view's own location). */
export interface AddressBar {
  /** Path and query the app was opened at. */
  current(): string;
  /** Shows the location without adding a history entry. */
  replace(location: string): void;
}

export function createAddressBar(): AddressBar {
  return {
    current: () => `${window.location.pathname}${window.location.search}`,
    replace: (location) => {
      if (`${window.location.pathname}${window.location.search}` !== location) {
        history.replaceState(history.state, "", location);
      }
    },
  };
}
