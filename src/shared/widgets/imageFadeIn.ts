/** How long a loaded picture fades in over its placeholder, in ms. */
export const imageFadeInMs = 150;
