/** The hospital's code on the platform: its request headers and several paths carry it. */
export const HOS_CODE = '52013007';
/** The patient app's code, sent with every API request beside `HOS_CODE`. */
export const APP_CODE = `${HOS_CODE}_HUANZHEDUAN`;
