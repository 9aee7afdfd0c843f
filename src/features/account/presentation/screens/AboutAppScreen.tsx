import { Fragment, useState } from 'react';
import { DeviceInfoManager } from '@/basekit/device/DeviceInfoManager';
import { AppConfig } from '@/config/AppConfig';
import { EndPoints } from '@/core/endpoints/EndPoints';
import { AppColors } from '@/core/themes/AppColors';
import { AppIcon } from '@/core/themes/AppIcon';
import { CustomInkWell } from '@/core/widgets/buttons/CustomInkWell';
import { CustomAppBar } from '@/core/widgets/layout/CustomAppBar';
import { AppReview } from '@/platform/appreview/AppReview';
import { Launcher } from '@/platform/launcher/Launcher';
import styles from './AboutAppScreen.module.css';

/**
 * The e-mail link to the service: the address alone, encoded, so a setting holding "?" or "&"
 * cannot add a subject, a body or another recipient.
 */
export function contactLink(email: string): string {
  return 'mailto:' + encodeURIComponent(email).replace(/%40/g, '@');
}

/**
 * "v2.3.1 (45)" once the device information is collected, empty before. A browser build has no
 * build number: then the version alone.
 */
function versionText(): string {
  const app = DeviceInfoManager.instance.model?.app;
  if (!app) return '';
  return app.buildNumber ? `v${app.version} (${app.buildNumber})` : `v${app.version}`;
}

/** What the app is, its version, and the terms, privacy, rating and contact rows. */
export function AboutAppScreen() {
  const [version] = useState(versionText);
  const config = AppConfig.instance;
  const email = config.contactEmail.trim();

  // Named as on the phones, though it opens the platform's browser: a browser tab or sheet cannot
  // have its scripts turned off, so the pages show as their site serves them.
  const _openWebView = (address: string) => {
    void Launcher.instance.open(address, 'inApp');
  };
  const _rateApp = async () => {
    await AppReview.instance.openStoreListing({
      googlePlayUrl: config.googlePlayUrl,
      appStoreId: config.appStoreId,
    });
  };
  const _contactUs = () => {
    if (email) void Launcher.instance.open(contactLink(email), 'external');
  };

  const rows = [
    {
      title: 'شروط الاستخدام',
      icon: 'solar:document-text-linear',
      onTap: () => _openWebView(`${EndPoints.webBaseUrl}/terms`),
    },
    {
      title: 'سياسة الخصوصية',
      icon: 'solar:shield-check-linear',
      onTap: () => _openWebView(`${EndPoints.webBaseUrl}/privacy`),
    },
    { title: 'تقييم التطبيق في المتجر', icon: 'solar:star-linear', onTap: () => void _rateApp() },
    { title: 'تواصل معنا', subtitle: email || undefined, icon: 'solar:letter-linear', onTap: _contactUs },
  ];

  return (
    <div className={styles.page}>
      <div className={styles.top}>
        <CustomAppBar title="عن التطبيق" />
      </div>
      <div className={styles.scroll}>
        <header className={styles.header}>
          <span className={styles.logo}>
            <AppIcon icon="solar:home-linear" size={44} color={AppColors.primary} />
          </span>
          <h2 className={styles.name}>دورفيلا</h2>
          <p className={styles.description}>منصّة عقارية اجتماعية</p>
          {version !== '' && (
            <span className={styles.version} dir="ltr">
              {version}
            </span>
          )}
        </header>
        <div className={styles.card}>
          {rows.map((row, i) => (
            <Fragment key={row.title}>
              {i > 0 && <hr className={styles.divider} />}
              <AboutRow {...row} />
            </Fragment>
          ))}
        </div>
      </div>
    </div>
  );
}

function AboutRow({
  icon,
  title,
  subtitle,
  onTap,
}: {
  icon: string;
  title: string;
  subtitle?: string;
  onTap: () => void;
}) {
  return (
    <CustomInkWell
      className={styles.row}
      onTap={onTap}
      aria-label={subtitle ? `${title} ${subtitle}` : title}
    >
      <span className={styles.rowContent} aria-hidden="true">
        <AppIcon icon={icon} size={22} color={AppColors.primary} />
        <span className={styles.texts}>
          <span className={styles.title}>{title}</span>
          {subtitle && (
            <span className={styles.subtitle} dir="ltr">
              {subtitle}
            </span>
          )}
        </span>
        <AppIcon icon="solar:alt-arrow-left-linear" size={16} color={AppColors.textHint} />
      </span>
    </CustomInkWell>
  );
}
