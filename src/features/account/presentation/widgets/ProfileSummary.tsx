/*
 * Draws a user's profile from the `UserModel` passed in as a prop, with no state and no loading of
 * its own. `ProfileSummary` stacks the header above the figures; both parts are exported too, so a
 * screen can place them separately. `ProfileSummary` passes no `showRole`, so the role chip shows
 * there. Optional parts drop out of the layout when their data is absent, while the three figures
 * stay in place, the rating falling back to a dash.
 */
import { AppColors, StatusColors, withOpacity } from '@/core/themes/AppColors';
import { AppIcon } from '@/core/themes/AppIcon';
import { VerifiedBadge } from '@/core/widgets/display/VerifiedBadge';
import { UserAvatarWidget } from '@/core/widgets/layout/UserAvatarWidget';
import { UserRole } from '@/core/entities/UserRole';
import type { UserModel } from '../../data/models/UserModel';
import styles from './ProfileSummary.module.css';

/** The average rating with one decimal, or "-" when there is none yet. */
export function ratingText(average: number | null | undefined): string {
  // Zero counts as "not rated yet", as null and undefined do: 4.26 gives "4.3", while 0 gives "-".
  // The dash is also what `ProfileStats` compares against, so change both together.
  return average != null && average > 0 ? average.toFixed(1) : '-';
}

/** A user's header and figures, as the own profile and the public profile show them. */
export function ProfileSummary({ user }: { user: UserModel }) {
  return (
    <>
      <ProfileHeader user={user} />
      <hr className={styles.divider} />
      <ProfileStats user={user} />
    </>
  );
}

/** The avatar, name, role chip (unless `showRole` is false: another user's profile has none), city and bio, centred. */
export function ProfileHeader({ user, showRole = true }: { user: UserModel; showRole?: boolean }) {
  // Every role except admin gets the primary colour. The chip uses this one value twice, solid for
  // the text and at 0.1 opacity behind it.
  const roleColor = user.role === UserRole.admin ? StatusColors.error : AppColors.primary;
  return (
    <section className={styles.header}>
      <span className={styles.avatar}>
        <UserAvatarWidget imageUrl={user.avatar} size={96} semanticLabel={user.fullName} />
        {user.isVerified && (
          <span className={styles.avatarBadge}>
            <AppIcon icon="solar:verified-check-bold" size={20} color={AppColors.primary} />
          </span>
        )}
      </span>
      <h2 className={styles.name}>
        <span>{user.fullName}</span>
        {user.isVerified && <VerifiedBadge size={22} />}
      </h2>
      {showRole && (
        <span
          className={styles.role}
          style={{ color: roleColor, backgroundColor: withOpacity(roleColor, 0.1) }}
        >
          {user.role.label}
        </span>
      )}
      {user.cityName != null && (
        <span className={styles.city}>
          <AppIcon icon="solar:map-point-linear" size={16} color={AppColors.textSecondary} />
          <span>{user.cityName}</span>
        </span>
      )}
      {user.bio !== '' && <p className={styles.bio}>{user.bio}</p>}
    </section>
  );
}

/** Listings, followers and the average rating, side by side. */
export function ProfileStats({ user }: { user: UserModel }) {
  // Tested on the text rather than the number, so the star appears exactly when a figure is shown
  // and never beside the dash.
  const rated = ratingText(user.averageRating) !== '-';
  return (
    <div className={styles.stats}>
      <StatItem label="العقارات" value={String(user.propertiesCount)} />
      <span className={styles.statDivider} aria-hidden="true" />
      <StatItem label="المتابِعون" value={String(user.followersCount)} />
      <span className={styles.statDivider} aria-hidden="true" />
      <StatItem
        label="التقييم"
        value={ratingText(user.averageRating)}
        icon={rated ? 'solar:star-bold' : undefined}
        iconColor={AppColors.amber}
      />
    </div>
  );
}

/**
 * Without an `icon` no star is drawn and `iconColor` has no effect, which is why `ProfileStats`
 * can pass the colour unconditionally. The label also becomes the `data-stat` attribute, so
 * rewording it changes that attribute too.
 */
function StatItem({
  label,
  value,
  icon,
  iconColor,
}: {
  label: string;
  value: string;
  icon?: string;
  iconColor?: string;
}) {
  return (
    <div className={styles.stat} data-stat={label}>
      <span className={styles.statValue}>
        {icon && <AppIcon icon={icon} size={18} color={iconColor} />}
        <span>{value}</span>
      </span>
      <span className={styles.statLabel}>{label}</span>
    </div>
  );
}
