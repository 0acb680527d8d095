/**
 * Vehicles standing at an exit gate, as its camera read their plates: the exit gate's id and the order of the
 * vehicle. A driver who scans that gate's code is led to the order when it is the driver's own and still open.
 */
export const VEHICLES_AT_EXIT: readonly { gateId: number; orderId: number }[] = [{ gateId: 102, orderId: 1 }]
