/**
 * The longest name of the owner or of a member: the server's account record
 * keeps 2 to 90 characters, so a name field takes no more than that.
 */
export const personNameMaxLength = 90;
