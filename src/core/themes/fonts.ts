// "PlexArabic" (see --font-family in tokens.css) is IBM Plex Sans Arabic, bundled with the app
// and declared under that name: no font is fetched at run time, and each subset is loaded only
// when a page uses its characters.
import './PlexArabic.css';
