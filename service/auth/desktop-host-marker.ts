/**
 * The attribute that marks the page's root element in the desktop host, set by an inline script before
 * the first paint (the host publishes its bridge before any of the page's scripts run). Static markup
 * that differs between the host and the web is told apart in CSS with it, so the first paint is already
 * the right screen.
 */
export const DESKTOP_HOST_ATTRIBUTE = "data-desktop-host";

export const DESKTOP_HOST_MARKER_SCRIPT = `try{var b=window.desktopBridge;if(b&&b.isDesktopHost===true)document.documentElement.setAttribute("${DESKTOP_HOST_ATTRIBUTE}","")}catch(e){}`;
