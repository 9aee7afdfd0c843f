/*
 * Turns a listing into its facts grid and amenity chips. Pure functions, factsOf and amenitiesOf,
 * first build plain rows, and the components then map those rows to markup. Missing facts are left
 * out, while an absent amenity stays visible as a struck-through chip.
 */
import { AppIcon } from '@/core/themes/AppIcon';
import { solarIconForKey } from '@/core/utils/solarIconForKey';
import type { PropertyEntity } from '../../domain/entities/PropertyEntity';
import styles from './PropertyFacts.module.css';

/** The Arabic label of a furnishing key; an unknown key is shown as it came. */
export function furnishingLabel(key: string): string {
  switch (key) {
    case 'furnished':
      return 'مفروشة';
    case 'unfurnished':
      return 'غير مفروشة';
    case 'semi_furnished':
      return 'نصف مفروشة';
    default:
      return key;
  }
}

/**
 * The label also serves as the React key in FactsGrid, so two facts must not share one.
 */
export type Fact = { label: string; value: string; icon: string };

/** The cells of the facts grid, in order, each only when its field is there. */
export function factsOf(listing: PropertyEntity): Fact[] {
  // The numeric fields below are tested against undefined, not for truth, so 0 is a value: floor 0
  // gets a cell reading '0'.
  const facts: Fact[] = [];
  const type = listing.propertyType;
  // This icon is looked up from the type's own key; the other cells use fixed names.
  if (type) facts.push({ label: 'النوع', value: type.nameAr, icon: solarIconForKey(type.icon) });
  if (listing.rooms !== undefined) {
    facts.push({ label: 'الغرف', value: `${listing.rooms} غرف`, icon: 'solar:bed-linear' });
  }
  if (listing.bathrooms !== undefined) {
    facts.push({ label: 'الحمامات', value: String(listing.bathrooms), icon: 'solar:bath-linear' });
  }
  if (listing.area !== undefined) {
    // Rounded to whole square metres: 120.5 is shown as 121.
    facts.push({
      label: 'المساحة',
      value: `${Math.round(listing.area)} م²`,
      icon: 'solar:ruler-angular-linear',
    });
  }
  if (listing.floor !== undefined) {
    facts.push({ label: 'الطابق', value: String(listing.floor), icon: 'solar:buildings-2-linear' });
  }
  if (listing.furnishing !== undefined) {
    facts.push({ label: 'التأثيث', value: furnishingLabel(listing.furnishing), icon: 'solar:sofa-2-linear' });
  }
  return facts;
}

/** The seven amenities, always all, in order. */
export function amenitiesOf(listing: PropertyEntity): { label: string; present: boolean }[] {
  // The order here is the order on screen, and each label is its chip's React key, so the labels
  // must stay distinct.
  return [
    { label: 'مصعد', present: listing.hasElevator },
    { label: 'موقف سيارة', present: listing.hasParking },
    { label: 'حديقة', present: listing.hasGarden },
    { label: 'مسبح', present: listing.hasPool },
    { label: 'أمن وحراسة', present: listing.hasSecurity },
    { label: 'إنترنت', present: listing.hasInternet },
    { label: 'تكييف', present: listing.hasAc },
  ];
}

function SpecCell({ fact }: { fact: Fact }) {
  return (
    <div className={styles.cell}>
      <AppIcon icon={fact.icon} size={22} color="#171539" />
      <dt className={styles.cellLabel}>{fact.label}</dt>
      <dd className={styles.cellValue}>{fact.value}</dd>
    </div>
  );
}

export function FactsGrid({ listing }: { listing: PropertyEntity }) {
  const facts = factsOf(listing);
  // A listing without facts renders nothing, not an empty dl.
  if (facts.length === 0) return null;
  return (
    <dl className={styles.grid}>
      {facts.map((fact) => (
        <SpecCell key={fact.label} fact={fact} />
      ))}
    </dl>
  );
}

/** One amenity: a tinted pill with a tick, or a grey struck-through one with a cross. */
export function FeatureChip({ label, present }: { label: string; present: boolean }) {
  // The icon and the strike-through carry the state along with the styling, so it can be told
  // without relying on colour.
  return (
    <span className={present ? styles.chip : `${styles.chip} ${styles.absent}`} data-present={present}>
      <AppIcon
        icon={present ? 'solar:check-circle-linear' : 'solar:close-circle-linear'}
        size={16}
        color={present ? '#171539' : '#6B7080'}
      />
      {present ? <span>{label}</span> : <s>{label}</s>}
    </span>
  );
}

export function AmenityChips({ listing }: { listing: PropertyEntity }) {
  return (
    <div className={styles.chips}>
      {amenitiesOf(listing).map((amenity) => (
        <FeatureChip key={amenity.label} label={amenity.label} present={amenity.present} />
      ))}
    </div>
  );
}
