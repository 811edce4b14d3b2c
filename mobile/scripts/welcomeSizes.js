// The widths (in pixels) of the welcome background's web copies: a phone screen's height at
// device pixel ratios 1 to 3 decides the width a cover fit draws (the picture is 9:16).
const WELCOME_WIDTHS = [480, 720, 1080, 1440];

const welcomeFile = (width, format) => `assets/welcome-${width}.${format}`;

module.exports = { WELCOME_WIDTHS, welcomeFile };
