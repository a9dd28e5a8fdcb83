/**
 * No fade on the web: the image library's web fade can miss the load of a picture that the browser
 * already holds (it loads before the fade is set up), and that picture then stays transparent for good.
 */
export const imageFadeInMs = 0;
