/*
 * Draws one property listing with its contact card, location, comments and comment bar. A cubit
 * made for the screen holds the data; the view takes its latest full snapshot, picks spinner,
 * error, not-found or page, and hands the listing down to the sections. User actions travel back
 * as cubit calls: retry, send, delete, reload comments. While the full listing loads, the tapped
 * card's copy may stand in, and a `partial` flag then holds back the sections that need the full
 * record. The text being typed lives in the view, not in the cubit.
 */
import { UserText } from '@/core/widgets/display/UserText';
import { type CSSProperties, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { BlocProvider, useBloc, useBlocListener } from '@/basekit/state';
import { AppIcon } from '@/core/themes/AppIcon';
import { relativeTimeAr } from '@/core/utils/relativeTime';
import { ShareHelper } from '@/core/utils/files/ShareHelper';
import { youtubeId } from '@/core/utils/youtubeId';
import { AskPropertyBox } from '@/core/widgets/ai/AskPropertyBox';
import { CustomBackButton } from '@/core/widgets/buttons/CustomBackButton';
import { YouTubePreview } from '@/core/widgets/display/YouTubePreview';
import { ActivityIndicator } from '@/core/widgets/feedback/ActivityIndicator';
import { AppShimmerBox } from '@/core/widgets/states/AppShimmerBox';
import { AppErrorState } from '@/core/widgets/states/AppErrorState';
import { CustomTextFormField } from '@/core/widgets/forms/CustomTextFormField';
import { useKeyboardInset } from '@/core/widgets/layout/useKeyboardInset';
import { requireAuth } from '@/features/account/presentation/widgets/requireAuth';
import type { PropertyModel } from '../../data/models/PropertyModel';
import type { PropertyEntity } from '../../domain/entities/PropertyEntity';
import { useFavorite } from '../bloc/FavoriteStates';
import { PropertyDetailCubit } from '../bloc/PropertyDetailCubit';
import { PropertyDetailCommentSent, PropertyDetailSnapshot } from '../bloc/PropertyDetailState';
import { PropertyComments } from '../widgets/PropertyComments';
import { PropertyContactCard } from '../widgets/PropertyContactCard';
import { AmenityChips, FactsGrid } from '../widgets/PropertyFacts';
import { PropertyGallery } from '../widgets/PropertyGallery';
import { PropertyLocationSection } from '../widgets/PropertyLocationSection';
import { useSignedInUserId } from '@/features/account/presentation/widgets/useSignedInUserId';
import styles from './PropertyDetailScreen.module.css';

export type PropertyDetailScreenProps = {
  /** The listing's id: every call uses it. */
  id: number;
  /** The listing at hand (the publishing form's new listing); drawn at once, then refreshed. */
  property?: PropertyModel;
  /**
   * The listing as the tapped card holds it (a list's copy: no description, facts or contacts):
   * its head is drawn at once while the full listing loads.
   */
  preview?: PropertyEntity;
};

/** One listing in full; its holder is made with the screen and closed with it. */
export function PropertyDetailScreen({ id, property, preview }: PropertyDetailScreenProps) {
  // The preview is passed on only if its id matches the screen's. With `id` 7 and a preview of
  // listing 9 the view gets undefined, so another listing's title and photos are never drawn over
  // calls made for listing 7.
  return (
    <BlocProvider
      create={() => new PropertyDetailCubit(id, property)}
      start={(cubit) => {
        // Both loads start together and neither waits for the other, so comments may arrive before
        // the listing. That is why the snapshot carries separate loading and error fields for
        // each.
        void cubit.load();
        void cubit.loadComments();
      }}
    >
      <PropertyDetailView preview={preview?.id === id ? preview : undefined} />
    </BlocProvider>
  );
}

/** The last full snapshot: the one-time outcome between snapshots does not redraw the page. */
function useSnapshot(cubit: PropertyDetailCubit): PropertyDetailSnapshot {
  // A ref rather than state: remembering the snapshot must not itself schedule another render.
  const last = useRef<PropertyDetailSnapshot | null>(null);
  // React compares the values of `cubit.state` by identity, so the cubit has to return the same
  // object until something changes; a fresh object on each read would make React render in a loop.
  const state = useSyncExternalStore(
    (notify) => cubit.subscribe(() => notify()),
    () => cubit.state,
  );
  // When the current state is a one-time outcome such as `PropertyDetailCommentSent`, the ref
  // keeps the snapshot before it, so the listing and comments do not vanish for that moment.
  if (state instanceof PropertyDetailSnapshot) last.current = state;
  // The fallback applies only while no full snapshot has been seen since mounting; callers
  // therefore never have to handle a missing one.
  return last.current ?? new PropertyDetailSnapshot(undefined, true, [], 0, true, false);
}

function PropertyDetailView({ preview }: { preview?: PropertyEntity }) {
  const cubit = useBloc(PropertyDetailCubit);
  const snapshot = useSnapshot(cubit);
  const signedInUserId = useSignedInUserId();
  const [comment, setComment] = useState('');

  // The field is emptied when this state arrives, not when send is tapped, so until then the text
  // stays and can be sent again without retyping. The check is by identity: the cubit must emit
  // the shared `instance`, as an equal copy would not clear anything.
  useBlocListener(cubit, (state) => {
    if (state === PropertyDetailCommentSent.instance) setComment('');
  });

  // The card's copy stands in while the listing loads; the skeleton covers what it lacks.
  const head = snapshot.loading ? preview : undefined;
  // `head` exists only during loading, so the card's older copy never outlives the load. The
  // full-page spinner is left for the case with nothing to draw: loading true and no matching
  // preview.
  if (snapshot.loading && !head) {
    return (
      <div className={styles.loading}>
        <ActivityIndicator size={32} label="جارٍ التحميل" />
      </div>
    );
  }
  // During loading the card's copy wins over `snapshot.property`; afterwards `head` is undefined
  // and the cubit's listing is used.
  const listing = head ?? snapshot.property;
  // This has to come before the plain `!listing` check, or a failed load would read as a listing
  // that does not exist. A listing already at hand is drawn even when `loadError` is set.
  if (!listing && snapshot.loadError !== undefined) {
    // Only a 404 is "not found": any other failure may pass, so it is told with a retry.
    return (
      <div className={styles.notFound}>
        <div className={styles.plainBar}>
          <CustomBackButton />
        </div>
        <AppErrorState message={snapshot.loadError} onRetry={() => void cubit.retry()} />
      </div>
    );
  }
  // Reached when loading has ended with neither a listing nor an error message.
  if (!listing) {
    return (
      <div className={styles.notFound}>
        <div className={styles.plainBar}>
          <CustomBackButton />
        </div>
        <p className={styles.notFoundText}>العقار غير موجود</p>
      </div>
    );
  }

  // Only the sent text is trimmed, not the field. Spaces alone trim to '' and send nothing, though
  // the send button stays enabled.
  const send = () => {
    const text = comment.trim();
    if (text !== '') void cubit.sendComment(text);
  };

  // The bar sits beside the scrolling area, so it does not scroll away with the page. Signed-in is
  // tested with `!== undefined`, which lets an id of 0 count as a user.
  return (
    <div className={styles.page}>
      <div className={styles.scroll}>
        <div className={styles.content}>
          <ListingPage
            listing={listing}
            partial={head !== undefined}
            snapshot={snapshot}
            signedInUserId={signedInUserId}
            onDeleteComment={(commentId) => void cubit.deleteComment(commentId)}
          />
        </div>
      </div>
      {signedInUserId !== undefined && (
        <CommentBar value={comment} onChange={setComment} sending={snapshot.sending} onSend={send} />
      )}
    </div>
  );
}

/**
 * The same instance stays mounted when the partial copy gives way to the full listing, so the hero
 * element, its observer and `collapsed` all survive the change.
 */
function ListingPage({
  listing,
  partial,
  snapshot,
  signedInUserId,
  onDeleteComment,
}: {
  listing: PropertyEntity;
  /** Only the card's copy is at hand: its head, and placeholders for the rest. */
  partial: boolean;
  snapshot: PropertyDetailSnapshot;
  signedInUserId: number | undefined;
  onDeleteComment: (id: number) => void;
}) {
  const cubit = useBloc(PropertyDetailCubit);
  const hero = useRef<HTMLDivElement>(null);
  const [collapsed, setCollapsed] = useState(false);
  // Runs once per mount, which is enough because the hero div is rendered unconditionally and
  // keeps its element. Where the browser or test environment has no `IntersectionObserver`, the
  // bar simply stays in its uncollapsed form.
  useEffect(() => {
    const element = hero.current;
    if (!element || typeof IntersectionObserver === 'undefined') return;
    // The thresholds make the browser report when the visible share of the hero crosses 0, 0.2 or
    // 1. At 0.15 the bar turns solid and shows the title; at 0.2 or 0.5 it does not. Without 0.2
    // in the list, the crossing that matters would go unreported.
    const observer = new IntersectionObserver(([entry]) => setCollapsed(entry.intersectionRatio < 0.2), {
      threshold: [0, 0.2, 1],
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // The location needs the full record and both coordinates; comparing with undefined keeps a
  // coordinate of 0 valid. Comments are drawn even while `partial` is true because they load on
  // their own, and their retry repeats only `loadComments`, leaving the listing alone.
  return (
    <>
      <header className={collapsed ? `${styles.topBar} ${styles.solid}` : styles.topBar}>
        <span className={styles.backBox}>
          <CustomBackButton />
        </span>
        {collapsed && <span className={styles.barTitle}>{listing.title}</span>}
      </header>
      <div ref={hero} className={styles.hero}>
        <PropertyGallery listing={listing} />
        <div className={styles.statusStrip} aria-hidden="true" />
      </div>
      <div className={styles.body}>
        <SectionCard>
          {partial ? <MainCardHead listing={listing} /> : <MainCard listing={listing} />}
        </SectionCard>
        <SectionCard>
          <PropertyContactCard listing={listing} signedInUserId={signedInUserId} partial={partial} />
        </SectionCard>
        {!partial && listing.latitude !== undefined && listing.longitude !== undefined && (
          <SectionCard>
            <PropertyLocationSection listing={listing} />
          </SectionCard>
        )}
        <SectionCard>
          <PropertyComments
            comments={snapshot.comments}
            count={snapshot.commentsCount}
            loading={snapshot.commentsLoading}
            error={snapshot.commentsError}
            onRetry={() => void cubit.loadComments()}
            signedInUserId={signedInUserId}
            onDelete={onDeleteComment}
          />
        </SectionCard>
        <div className={styles.bottomSpace} />
      </div>
    </>
  );
}

function SectionCard({ children }: { children: React.ReactNode }) {
  return <section className={styles.card}>{children}</section>;
}

/**
 * The tooltip doubles as the accessible name, since the button holds just an icon. Leave `pressed`
 * out for plain actions: React then omits `aria-pressed`, and a screen reader does not announce a
 * toggle.
 */
function SquareIconBtn({
  icon,
  color,
  tooltip,
  onTap,
  pressed,
}: {
  icon: string;
  color: string;
  tooltip: string;
  onTap: () => void;
  pressed?: boolean;
}) {
  return (
    <button
      type="button"
      className={styles.square}
      title={tooltip}
      aria-label={tooltip}
      aria-pressed={pressed}
      onClick={onTap}
    >
      <AppIcon icon={icon} size={22} color={color} />
    </button>
  );
}

/** The detail's heart: the favourite state shared with every card of the listing. */
function DetailFavButton({ listing }: { listing: PropertyEntity }) {
  // Icon, colour and pressed state all derive from `favorited`, so they cannot disagree. `toggle`
  // runs only once `requireAuth` has returned a truthy value.
  const { favorited, toggle } = useFavorite(listing);
  return (
    <SquareIconBtn
      icon={favorited ? 'solar:heart-bold' : 'solar:heart-linear'}
      color={favorited ? '#EF4444' : '#6B7080'}
      tooltip="المفضّلة"
      pressed={favorited}
      onTap={() => {
        // Not resumed after signing in: the user taps again.
        if (requireAuth()) void toggle();
      }}
    />
  );
}

/** The share text's price: the whole number and the currency's symbol. */
export function sharePriceText(listing: PropertyEntity): string {
  // Only undefined means "price on contact"; a price of 0 is written as 0. The number is rounded
  // and not grouped: 1250000.6 becomes "1250001" followed by the symbol.
  return listing.price === undefined
    ? 'السعر عند التواصل'
    : `${Math.round(listing.price)} ${listing.currency.symbol}`;
}

function DetailShareButton({ listing }: { listing: PropertyEntity }) {
  return (
    <SquareIconBtn
      icon="solar:share-linear"
      color="#171539"
      tooltip="مشاركة"
      onTap={() => {
        // The arguments are positional and several are texts, so a swapped pair could pass the
        // type check and still share wrong words.
        ShareHelper.shareProperty(
          listing.cityName,
          listing.id,
          listing.mainImage,
          listing.offerTypeLabel,
          sharePriceText(listing),
          listing.title,
        ).catch((e: unknown) => {
          // Logs just the error's name, or its type if it is not an `Error`, and keeps the message
          // out of the console. Catching here also prevents an unhandled rejection.
          console.warn(`PropertyDetailScreen: share failed (${e instanceof Error ? e.name : typeof e})`);
        });
      }}
    />
  );
}

/** "نُشر منذ …"; a creation time that does not parse counts as now. */
export function publishedText(createdAt: string, now: Date = new Date()): string {
  // `Date.parse` gives NaN for unreadable text. Passing `now` for both sides then yields an age of
  // zero instead of an invalid date. The `now` parameter lets a caller fix the clock.
  const time = Date.parse(createdAt);
  return `نُشر ${relativeTimeAr(Number.isNaN(time) ? now : new Date(time), now)}`;
}

/** The title row and the place line: all of the main card that a list's copy holds. */
function TitleAndPlace({ listing }: { listing: PropertyEntity }) {
  // The place line depends on the city: without one it is omitted even if a neighbourhood is set,
  // and an empty neighbourhood leaves the city alone, without the dash.
  return (
    <>
      <div className={styles.titleRow}>
        <h1 className={styles.title}>{listing.title}</h1>
        <DetailFavButton listing={listing} />
        <DetailShareButton listing={listing} />
      </div>
      {listing.cityName !== undefined && (
        <p className={styles.place}>
          <AppIcon icon="solar:map-point-linear" size={16} color="#6B7080" />
          <span>
            {listing.neighborhood !== '' ? `${listing.cityName} — ${listing.neighborhood}` : listing.cityName}
          </span>
        </p>
      )}
    </>
  );
}

/** The main card while the listing loads: the card's title and place, then placeholders. */
function MainCardHead({ listing }: { listing: PropertyEntity }) {
  // `MainCard` later replaces this component, which remounts the title row. State kept locally
  // inside `TitleAndPlace` would be lost at that moment.
  return (
    <div className={styles.main} aria-busy="true">
      <TitleAndPlace listing={listing} />
      <div className={styles.skeletonFacts} data-testid="detail-skeleton">
        <AppShimmerBox height={72} />
        <AppShimmerBox height={72} />
        <AppShimmerBox height={72} />
      </div>
      <AppShimmerBox width="40%" height={18} />
      <AppShimmerBox height={14} />
      <AppShimmerBox height={14} />
      <AppShimmerBox width="70%" height={14} />
    </div>
  );
}

function MainCard({ listing }: { listing: PropertyEntity }) {
  // Decided up front so that the heading and the preview appear together or not at all; a link
  // from which no YouTube id can be read shows neither.
  const hasVideo = youtubeId(listing.videoUrl) !== null;
  return (
    <div className={styles.main}>
      <TitleAndPlace listing={listing} />
      <FactsGrid listing={listing} />
      <h2 className={styles.heading}>المميزات</h2>
      <AmenityChips listing={listing} />
      <h2 className={styles.heading}>الوصف</h2>
      {listing.description !== '' && <UserText className={styles.description} text={listing.description} />}
      {hasVideo && (
        <>
          <h2 className={styles.heading}>فيديو</h2>
          <YouTubePreview url={listing.videoUrl} />
        </>
      )}
      <AskPropertyBox propertyId={listing.id} />
      <p className={styles.meta}>
        <AppIcon icon="solar:eye-linear" size={16} color="#6B7080" />
        <span>{`${listing.viewsCount} مشاهدة`}</span>
        <span aria-hidden="true">·</span>
        <span>{publishedText(listing.createdAt)}</span>
      </p>
    </div>
  );
}

/**
 * Holds no text of its own: `value` comes from the view, which is how the view can empty the field
 * after a comment is sent.
 */
function CommentBar({
  value,
  onChange,
  sending,
  onSend,
}: {
  value: string;
  onChange: (text: string) => void;
  sending: boolean;
  onSend: () => void;
}) {
  // The extra 8 pixels are added only while the keyboard is up: an inset of 300 gives 308px, and 0
  // stays 0px. The cast is needed because `CSSProperties` does not know custom properties.
  const keyboard = useKeyboardInset(80);
  return (
    <div
      className={styles.commentBar}
      style={{ '--keyboard': `${keyboard > 0 ? keyboard + 8 : 0}px` } as CSSProperties}
    >
      <CustomTextFormField
        className={styles.commentField}
        value={value}
        onChange={onChange}
        keyboardType="text"
        maxLines={1}
        hintText="اكتب تعليقاً..."
        textInputAction="send"
        onEditingComplete={() => {
          // The disabled button does not stop the keyboard's send key, so this path needs its own
          // check; without it a second press could send the same comment twice.
          if (!sending) onSend();
        }}
      />
      <button
        type="button"
        className={styles.send}
        title="إرسال التعليق"
        aria-label="إرسال التعليق"
        disabled={sending}
        onClick={onSend}
      >
        {sending ? (
          <ActivityIndicator size={20} />
        ) : (
          <AppIcon icon="solar:plain-linear" size={22} color="#171539" />
        )}
      </button>
    </div>
  );
}
