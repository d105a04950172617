/** An appointment's status: pending, confirmed, canceled, completed. */
export type Status = 0 | 1 | 2 | 3;
