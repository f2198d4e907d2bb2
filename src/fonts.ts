import '@fontsource/roboto/latin-300.css';
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/roboto/latin-700.css';
import '@fontsource/lato/latin-700.css';
import '@fontsource/material-icons/latin-400.css';
import faSolid from '@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2?url';

// Only the solid face of Font Awesome 5 is used; its full stylesheet would pull every face in.
const style = document.createElement('style');
style.textContent = `@font-face{font-family:"Font Awesome 5 Free";font-style:normal;font-weight:900;font-display:block;src:url(${faSolid}) format("woff2");}`;
document.head.appendChild(style);
