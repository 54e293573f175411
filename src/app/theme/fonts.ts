// Lato ships in weights 100, 300, 400, 700 and 900 (and their italics); the browser draws the weight
// steps between them (200, 500, 600, 800) from the nearest of these. The files are bundled, so no
// font is fetched at run time.
import '@fontsource/lato/100.css';
import '@fontsource/lato/100-italic.css';
import '@fontsource/lato/300.css';
import '@fontsource/lato/300-italic.css';
import '@fontsource/lato/400.css';
import '@fontsource/lato/400-italic.css';
import '@fontsource/lato/700.css';
import '@fontsource/lato/700-italic.css';
import '@fontsource/lato/900.css';
import '@fontsource/lato/900-italic.css';
