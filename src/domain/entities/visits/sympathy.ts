// The sympathy answer as the visit record keeps it and the visits service receives it.

export const SYMPATHY_YES = 'Si';
export const SYMPATHY_NO = 'No';
