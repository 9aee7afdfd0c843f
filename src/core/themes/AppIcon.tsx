import { solarIcons } from './solarIcons.generated';

export type AppIconProps = {
  /** A Solar glyph name, e.g. 'solar:home-smile-linear' or 'solar:home-smile-bold'. */
  icon: string;
  /** Width and height in pixels (default 24). */
  size?: number;
  /** Any CSS colour; the glyph paints with `currentColor`, so it inherits the text colour by default. */
  color?: string;
  className?: string;
  /** Screen-reader label; without one the icon is decorative and hidden from assistive tech. */
  label?: string;
};

const warned = new Set<string>();

/**
 * An icon of the bundled Solar set. Glyph data comes from solarIcons.generated.ts, which holds only
 * the names written literally in the code; an unknown name keeps its place as an empty box.
 */
export function AppIcon({ icon, size = 24, color, className, label }: AppIconProps) {
  const data = solarIcons[icon];
  if (!data && import.meta.env.DEV && !warned.has(icon)) {
    warned.add(icon);
    console.warn(
      `AppIcon: unknown icon "${icon}" (write the name literally and run node scripts/gen-icons.mjs)`,
    );
  }
  const a11y = label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true as const };
  const style = color ? { color, flexShrink: 0 } : { flexShrink: 0 };
  if (!data) {
    return (
      <svg
        width={size}
        height={size}
        viewBox="0 0 24 24"
        className={className}
        style={style}
        data-icon={icon}
        data-missing=""
        focusable="false"
        {...a11y}
      />
    );
  }
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${data.width ?? 24} ${data.height ?? 24}`}
      className={className}
      style={style}
      data-icon={icon}
      focusable="false"
      {...a11y}
      // Glyph bodies are build-time data copied from the icon package, never input or server text.
      // biome-ignore lint/security/noDangerouslySetInnerHtml: static bundled SVG markup
      dangerouslySetInnerHTML={{ __html: data.body }}
    />
  );
}
