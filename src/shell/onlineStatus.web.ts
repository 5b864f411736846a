/** In the browser the query library follows the window's online and offline events itself. */
export function followConnectivity(): void {}
