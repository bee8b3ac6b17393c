// Where the page was opened. The chrome arrives a moment after the first render,
// when the route table may already have redirected (a staff path falls to "/"),
// yet the page's installed-app identity belongs to the address it was opened at.

export interface PageLocation {
  hostname: string;
  pathname: string;
}

let noted: PageLocation | null = null;

/** Called at the client's first render, before any redirect. */
export function noteStartLocation(location: PageLocation = window.location): PageLocation {
  noted = { hostname: location.hostname, pathname: location.pathname };
  return noted;
}

/** The address noted at the first render, else the page's current one. */
export function startLocation(): PageLocation {
  return noted ?? { hostname: window.location.hostname, pathname: window.location.pathname };
}

export function forgetStartLocation(): void {
  noted = null;
}
