// Stands where the messaging plugin's web side imports the Firebase web SDK. The app never uses
// push messaging in a plain browser (see noPushMessaging), so that SDK is not part of it; every
// call says so.
const unavailable = (): never => {
  throw new Error("push messaging is not available in a browser");
};

export const isSupported = async (): Promise<boolean> => false;
export const getMessaging = unavailable;
export const getToken = unavailable;
export const deleteToken = unavailable;
export const onMessage = unavailable;
