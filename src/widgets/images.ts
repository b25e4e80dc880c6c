// The app's own pictures, served from public/images next to the page (drawn from scripts/images/*.svg; the
// plain shapes without text are served as SVG themselves).
export const images = {
  appLogo: 'images/app_logo.png',
  downArrow: 'images/down_arrow.svg',
  login: 'images/login.svg',
  login2: 'images/login2.svg',
  visibility: 'images/visibility.png',
  visibilityShow: 'images/visibilityshow.png',
  icClose: 'images/ic_close.png',
  icNoData: 'images/ic_nodata.png',
  icCorrect: 'images/ic_correct.png',
  icBack: 'images/ic_back.png',
  icFilter: 'images/ic_filter.png',
  printer: 'images/printer.png',
  icSearch: 'images/ic_search.png',
  boyPlaceholder: 'images/boyplaceholder.svg',
  attachment: 'images/attachment.png',
};
