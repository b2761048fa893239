/**
 * The group settings' red-envelope rows (who may grab, whether amounts show) and their business-server
 * calls: off until the business server answers "/api/group/..." for them.
 */
export const GroupRedEnvelopeRows = { enabled: false };
