// The TV's own pictures (drawn from scripts/images/*.svg).
export const TV_IMAGES = {
  logo: 'images/app_logo.png',
  logoSmall: 'images/app_logo_small.png',
  prev: 'images/prev.png',
  play: 'images/play.png',
  pause: 'images/pause.png',
  next: 'images/next.png',
  setting: 'images/setting.png',
  mvPrev: 'images/mv_prev.png',
  mvNext: 'images/mv_next.png',
};

/** The TV's two type faces; "octin" is the set's own, the others stand in where it is missing. */
export const OCTIN = 'octin, Poppins, sans-serif';
export const ARIAL = 'arial, "Liberation Sans", Helvetica, sans-serif';
