import '@fontsource/roboto/latin-300.css';
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/roboto/latin-700.css';
import '@fontsource/lato/latin-700.css';
// The Material Icons font and Font Awesome 5's solid face, cut down to the glyphs the app shows.
import 'virtual:icon-fonts.css';
