// The web export is the local demo and test harness, served with the stand-in on this machine.
export const isShippingBuild = false;
