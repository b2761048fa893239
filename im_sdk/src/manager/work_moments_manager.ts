/** Work moments: the core has them, the app does not use them, so there are no operations. */
export class WorkMomentsManager {}
