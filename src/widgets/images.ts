// The app's own pictures, served from public/images next to the page.
export const images = {
  appLogo: 'images/app_logo.svg',
  downArrow: 'images/down_arrow.svg',
};
