/** The app's logo in the title bar, a file of its own: the page's icon, which a browser draws outside the page, is the same file. */
export const logoPicture = 'assets/img/applogo.svg';
