/**
 * The attribute that marks the page's root element in the desktop host, set by an inline script before
 * the first paint where the host's bridge is already there, or sent already set by the host's own
 * server (whose window may get its bridge only after the document's inline scripts ran). Static markup
 * that differs between the host and the web is told apart in CSS with it, so the first paint is already
 * the right screen.
 */
export const DESKTOP_HOST_ATTRIBUTE = "data-desktop-host";

/**
 * Set beside it when this profile holds no identity session at all (the identity client keeps its
 * session under keys with this prefix in local storage): the signed-in area's static first paint is
 * then the sign-in screen its scripts are about to show, not a spinner. Only a hint for that first
 * paint: the session is decided by the identity client, and the hint goes once a user is signed in.
 */
export const SIGNED_OUT_HINT_ATTRIBUTE = "data-signed-out-hint";
const IDENTITY_CACHE_KEY_PREFIX = "@@auth0spajs@@::";

export const DESKTOP_HOST_MARKER_SCRIPT = `try{var b=window.desktopBridge,r=document.documentElement;if((b&&b.isDesktopHost===true)||r.hasAttribute("${DESKTOP_HOST_ATTRIBUTE}")){r.setAttribute("${DESKTOP_HOST_ATTRIBUTE}","");var s=window.localStorage,k=false;for(var i=0;i<s.length;i++)if(String(s.key(i)).indexOf("${IDENTITY_CACHE_KEY_PREFIX}")===0){k=true;break}if(!k)r.setAttribute("${SIGNED_OUT_HINT_ATTRIBUTE}","")}}catch(e){}`;

/** Drops the signed-out hint: the page now knows its session, and later waits are not sign-in screens. */
export function clearSignedOutHint(): void {
  if (typeof document !== "undefined") document.documentElement.removeAttribute(SIGNED_OUT_HINT_ATTRIBUTE);
}
