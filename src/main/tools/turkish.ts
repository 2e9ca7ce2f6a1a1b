/** Lower case by Turkish rules, so that "I" becomes "ı" and "İ" becomes "i". */
export const trLower = (text: string): string => text.toLocaleLowerCase('tr-TR');
