/*
 * Shows prices, dates, star ratings and offer tiles with ordinary values next to awkward ones,
 * such as a null amount, a lower-case currency code and a date that cannot be parsed. Most samples
 * are fixed. Two pieces of state make the rest respond: the interactive stars write their new
 * value back, and accepting an offer switches its tile to the accepting look.
 */
import { useState } from 'react';
import { typography } from '@/core/themes/AppTypography';
import { AppDate } from '@/core/widgets/display/AppDate';
import { MoneyText } from '@/core/widgets/display/MoneyText';
import { OfferTile } from '@/core/widgets/display/OfferTile';
import { RatingStars } from '@/core/widgets/display/RatingStars';
import { VerifiedBadge } from '@/core/widgets/display/VerifiedBadge';

export const title = 'الأسعار والتواريخ والتقييم';

/**
 * Turns minutes into milliseconds and counts back from now: 0.5 gives 30 seconds ago, 36 * 60
 * gives 36 hours and 90 * 24 * 60 gives 90 days. It is called during render, so the dates are
 * worked out afresh each time the section renders.
 */
const minutesAgo = (m: number) => new Date(Date.now() - m * 60_000);

/**
 * Without "as const" the type of flexWrap would widen to string, which the style prop does not
 * accept.
 */
const row = { display: 'flex', flexWrap: 'wrap', gap: 16, alignItems: 'center' } as const;

export default function Section() {
  const [rating, setRating] = useState(3);
  // Only ever set to true, so after one accept the tile keeps its accepting look until the section
  // is mounted again.
  const [accepting, setAccepting] = useState(false);
  // The absolute date sample is 5 March 2024, because the month argument of Date counts from zero.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 16, maxWidth: 420 }}>
      <div style={row}>
        <MoneyText amount={1234.5} currency="YER" style={typography.textBaseBold} />
        <MoneyText amount={15000000} currency="YEA" style={typography.textBaseBold} />
        <MoneyText amount={1200} currency="usd" style={typography.textBaseBold} />
        <MoneyText amount={99.99} currency="SAR" />
        <MoneyText amount={5} currency="EUR" />
        <MoneyText amount={null} currency="YER" style={typography.textSmMedium} />
      </div>
      <div style={row}>
        <AppDate date={minutesAgo(0.5)} relative />
        <AppDate date={minutesAgo(3)} relative />
        <AppDate date={minutesAgo(5 * 60)} relative />
        <AppDate date={minutesAgo(36 * 60)} relative />
        <AppDate date={minutesAgo(90 * 24 * 60)} relative />
        <AppDate date={new Date(2024, 2, 5)} style={typography.text2xsRegular} />
      </div>
      <div style={row}>
        <RatingStars rating={0} />
        <RatingStars rating={3.5} size={20} />
        <RatingStars rating={4.25} size={20} spacing={4} />
        <RatingStars rating={rating} size={28} interactive onChanged={setRating} />
        <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4, ...typography.textLgBold }}>
          محمد أحمد <VerifiedBadge />
        </span>
      </div>
      <OfferTile
        name="أحمد علي"
        message="أستطيع تنفيذ الطلب خلال أسبوع، مع ضمان سنة."
        createdAt={minutesAgo(42).toISOString()}
        price={<MoneyText amount={250000} currency="YER" style={typography.textSmBold} />}
        phone="+967777123456"
        canContact
        canAccept
        accepting={accepting}
        onAccept={() => setAccepting(true)}
      />
      <OfferTile
        name="سارة محمد"
        message="عرض مقبول"
        createdAt={minutesAgo(3 * 24 * 60).toISOString()}
        price={<MoneyText amount={300} currency="USD" style={typography.textSmBold} />}
        accepted
      />
      <OfferTile name="بدون تاريخ" message="تاريخ غير صالح وهاتف فارغ" createdAt="?" phone="  " canContact />
    </div>
  );
}
