/** True for a build that ships to phones: its settings must not point at this device or travel in the clear. */
export const isShippingBuild = !__DEV__;
