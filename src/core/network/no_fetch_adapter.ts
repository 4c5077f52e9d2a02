// The browser build sends with XMLHttpRequest, whose progress events drive the idle timers; the HTTP
// library's fetch transport is left out of it.
export const getFetch = () => undefined;
export const isFetchAdapter = () => false;
export default undefined;
