// The browser build has no push-messaging client: the messaging plugin's web code is never used here
// (the web form of our layer stands in), so its imports resolve to this.
const unavailable = () => {
  throw new Error('push messaging is not available in the browser');
};

export const getMessaging = unavailable;
export const getToken = unavailable;
export const deleteToken = unavailable;
export const onMessage = unavailable;
export const isSupported = async () => false;
