/** The app's logo in the title bar: a picture of the first screen's sheet. */
export const logoPicture = 'assets/img/sheet.svg#applogo';
