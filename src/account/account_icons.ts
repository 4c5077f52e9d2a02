// The pictures of these views, shipped with the code so the dialogs never wait on an asset request.
const svg = (body: string, viewBox = '0 0 24 24') =>
  `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}">${body}</svg>`)}`;

export const mailIcon = svg('<path fill="#000" d="M3 5h18a1 1 0 0 1 1 1v12a1 1 0 0 1-1 1H3a1 1 0 0 1-1-1V6a1 1 0 0 1 1-1Zm1 3.2V17h16V8.2l-8 5.3Zm.6-1.2L12 11.9 19.4 7Z"/>');

export const callIcon = svg(
  '<path fill="#000" d="M6.6 2.5 9.4 6c.4.5.4 1.2 0 1.7L8 9.4a12.7 12.7 0 0 0 6.6 6.6l1.7-1.4c.5-.4 1.2-.4 1.7 0l3.5 2.8c.5.4.6 1.1.2 1.6l-1.6 2c-.6.7-1.5 1-2.4.8C10.4 20.3 3.7 13.6 2.2 6.3c-.2-.9.1-1.8.8-2.4l2-1.6c.5-.4 1.2-.3 1.6.2Z"/>',
);

export const whatsappIcon = svg(
  '<path fill="#000" d="M12 2a10 10 0 0 0-8.6 15.1L2 22l5-1.3A10 10 0 1 0 12 2Zm0 1.8a8.2 8.2 0 1 1-4.2 15.3l-.3-.2-3 .8.8-2.9-.2-.3A8.2 8.2 0 0 1 12 3.8Zm-3.4 4c-.2 0-.5 0-.7.3-.3.3-1 1-1 2.4s1 2.8 1.2 3c.1.2 2 3.1 4.9 4.3 2.4 1 2.9.8 3.4.7.5 0 1.7-.7 1.9-1.4.2-.7.2-1.2.2-1.4l-.5-.3-1.9-.9c-.3-.1-.5-.1-.7.1l-.9 1.1c-.2.2-.3.2-.6.1a6.7 6.7 0 0 1-3.3-2.9c-.2-.4.3-.4.8-1.3.1-.2 0-.3 0-.5l-.9-2.1c-.2-.5-.4-.5-.6-.5Z"/>',
);

export const backArrowIcon = svg('<path fill="#000" d="M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20Z"/>');

/** The maker's mark under the about dialog; drawn tinted, so one colour is enough. */
export const makerLogo = svg(
  '<text x="0" y="15" font-family="sans-serif" font-size="12" font-weight="700" fill="#000">by</text><rect x="20" y="4" width="12" height="12" rx="3" fill="#000"/><rect x="36" y="4" width="44" height="4" rx="2" fill="#000"/><rect x="36" y="12" width="30" height="4" rx="2" fill="#000"/>',
  '0 0 80 20',
);
