import styles from './MissingScreenPage.module.css';

type Props = {
  /** The route name exactly as it was asked for. */
  name: string;
};

/** Shown for a route name the app has no screen for. */
export function MissingScreenPage({ name }: Props) {
  return (
    <div className={styles.page}>
      <p className={styles.text}>
        لا توجد شاشة لهذا الرابط: {/* A path or link reads left to right inside the Arabic line. */}
        <bdi dir="ltr">{name}</bdi>
      </p>
    </div>
  );
}
