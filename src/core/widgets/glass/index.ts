export { AppGlass, type AppGlassProps, type GlassRadius } from './AppGlass';
