/** The provider's advertisements at the end of the home menus. */
export function AdvertisementsBanner() {
  return null;
}
