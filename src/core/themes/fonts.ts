// "PlexArabic" (see --font-family in tokens.css) is IBM Plex Sans Arabic, bundled with the app:
// no font is fetched at run time. Each weight file declares every subset with its unicode range,
// so the browser only loads the subsets a page uses.
import '@fontsource/ibm-plex-sans-arabic/400.css';
import '@fontsource/ibm-plex-sans-arabic/500.css';
import '@fontsource/ibm-plex-sans-arabic/600.css';
import '@fontsource/ibm-plex-sans-arabic/700.css';
