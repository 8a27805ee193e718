/** Sizes are written in rpx; one rpx is one logical pixel. */
export const IntFit = {
  rpx(value: number): number {
    return value;
  },
};
