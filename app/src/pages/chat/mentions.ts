/** The mention of a user in the input and in sent texts. */
export const mentionText = (userID: string): string => ` @${userID} `;
