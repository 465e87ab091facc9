/** A touch of the responder system at x, moved from `previous`, at time t. */
export const touchAt = (x: number, previous: number, t: number) => ({
  nativeEvent: { touches: [{}], pageX: x, pageY: 0 },
  touchHistory: {
    numberActiveTouches: 1,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: t,
    touchBank: [{ touchActive: true, startPageX: 0, startPageY: 0, startTimeStamp: 0, currentPageX: x, currentPageY: 0, currentTimeStamp: t, previousPageX: previous, previousPageY: 0, previousTimeStamp: t - 1 }],
  },
});
