// What the HTTP library hangs on its export for callers the app does not have (a table of status
// names, the old cancel tokens): the app reads its own status codes and cancels with an AbortSignal.
export default undefined;
