/*
 * Shows a request in a draggable bottom sheet, with its AI matches and the offers made on it.
 * RequestDetailSheet creates the cubit and starts loading the offers; RequestDetailView draws the
 * latest snapshot and turns one-time states into toasts. The viewer's role and whether the request
 * is still open decide the actions: its owner accepts or closes, others send an offer. The form's
 * texts live in the view, while the running calls and their results live in the cubit. AI matches
 * take a separate path through matchedListings.
 */
import { UserText } from '@/core/widgets/display/UserText';
import { useCallback, useRef, useState, useSyncExternalStore } from 'react';
import { Heading } from 'react-aria-components';
import { BlocProvider, useBloc, useBlocListener } from '@/basekit/state';
import { EndPoints } from '@/core/endpoints/EndPoints';
import { TextColors } from '@/core/themes/AppColors';
import { type AiMatch, requestMatches } from '@/core/services/ai/aiAssistance';
import { AppIcon } from '@/core/themes/AppIcon';
import { ThousandsInputFormatter } from '@/core/utils/ThousandsInputFormatter';
import { AiMatchesSection } from '@/core/widgets/ai/AiMatchesSection';
import { AppBottomSheet, SheetHandle } from '@/core/widgets/app_alert/AppBottomSheet';
import { AppToast } from '@/core/widgets/app_alert/AppToast';
import { CustomButton } from '@/core/widgets/buttons/CustomButton';
import { CustomTextButton } from '@/core/widgets/buttons/CustomTextButton';
import { MoneyText } from '@/core/widgets/display/MoneyText';
import { OfferTile } from '@/core/widgets/display/OfferTile';
import { parseIsoDate } from '@/core/widgets/display/formatDate';
import { CustomTextFormField } from '@/core/widgets/forms/CustomTextFormField';
import { AppSkeleton } from '@/core/widgets/states/AppSkeleton';
import { SectionErrorState } from '@/core/widgets/states/SectionErrorState';
import { requireAuth } from '@/features/account/presentation/widgets/requireAuth';
import { PropertyModel } from '@/features/properties/data/models/PropertyModel';
import { PropertyCard } from '@/features/properties/presentation/widgets/PropertyCard';
import { Launcher } from '@/platform/launcher/Launcher';
import { telUrl } from '@/platform/launcher/outboundUrl';
import type { ClientRequestEntity } from '../../domain/entities/ClientRequestEntity';
import {
  RequestDetailActionError,
  RequestDetailActionSuccess,
  RequestDetailCubit,
  RequestDetailOfferSubmitted,
  RequestDetailSnapshot,
  type RequestDetailState,
} from '../bloc/RequestDetailCubit';
import { _budgetLabel, requestTitle } from './budgetLabel';
import { _expiryLabel } from './expiryLabel';
import styles from './RequestDetailSheet.module.css';
import { useSignedInUserId } from '@/features/account/presentation/widgets/useSignedInUserId';

/**
 * Kept outside the component so the field receives the same array on each render.
 */
const priceFormatters = [new ThousandsInputFormatter()];

/**
 * Opens the dialler or WhatsApp for an offerer's phone. The dialler gets the digits and a
 * leading "+" alone, never the stored text; a phone without a digit opens nothing.
 */
export function _contact(phone: string, whatsApp: boolean): void {
  // Computed for WhatsApp as well, because null is the sign that the phone has no digit. "+967
  // 733-445 566" gives "tel:+967733445566".
  const tel = telUrl(phone);
  if (tel === null) return;
  void Launcher.instance.open(whatsApp ? EndPoints.whatsAppUrl(phone) : tel, 'external');
}

/**
 * The AI matches of a request with each match read as a listing up front, so one unreadable
 * match fails the whole load (and the section's toast) instead of breaking the sheet.
 */
export function matchedListings(requestId: number, fetch = requestMatches) {
  // Keyed by the match object itself, so an entry can be collected together with its match. A copy
  // of a match would not be found.
  const listings = new WeakMap<AiMatch, PropertyModel>();
  const load = async (): Promise<AiMatch[]> => {
    const matches = await fetch(requestId);
    // fromJson throws on a match it cannot read, which rejects load before any match is returned.
    // Reading them while drawing would throw during render instead.
    for (const match of matches) listings.set(match, PropertyModel.fromJson(match));
    return matches;
  };
  return { load, listingOf: (match: AiMatch) => listings.get(match) };
}

type InfoRowProps = { icon: string; text: string; color?: string };

function InfoRow({ icon, text, color }: InfoRowProps) {
  return (
    <div className={styles.infoRow} style={color ? { color } : undefined}>
      <AppIcon icon={icon} size={16} />
      <span>{text}</span>
    </div>
  );
}

/**
 * Two placeholder tiles with sample text, which gives them roughly the shape of real offers while
 * loading.
 */
function OffersSkeleton() {
  return (
    <AppSkeleton>
      {[0, 1].map((i) => (
        <div key={i} className={styles.skeletonTile}>
          <span className={styles.skeletonName}>اسم مقدّم العرض</span>
          <span>نص رسالة العرض التجريبية يملأ عرض السطر بالكامل هنا الآن</span>
        </div>
      ))}
    </AppSkeleton>
  );
}

/** The holder's latest snapshot; a one-time state in between keeps the one before it. */
function useSnapshot(cubit: RequestDetailCubit): RequestDetailSnapshot {
  // Holds the last snapshot across renders, because the cubit's state may at the moment be a
  // one-time state that has nothing to draw.
  const last = useRef<RequestDetailSnapshot | undefined>(undefined);
  // Memoised on the cubit; a new function on each render would make React unsubscribe and
  // subscribe again.
  const subscribe = useCallback((notify: () => void) => cubit.subscribe(() => notify()), [cubit]);
  const read = () => {
    const state = cubit.state;
    if (state instanceof RequestDetailSnapshot) last.current = state;
    // Covers a first read that finds a one-time state. The result is stored because
    // useSyncExternalStore needs the same reference until something changes; a fresh object per
    // read would keep it rendering.
    last.current ??= cubit._snapshot();
    return last.current;
  };
  return useSyncExternalStore(subscribe, read, read);
}

export type RequestDetailSheetProps = {
  request: ClientRequestEntity;
  onClose: () => void;
  /** For tests: the sheet's holder, made for this request otherwise. */
  createCubit?: (requestId: number) => RequestDetailCubit;
};

/** A request in full with its AI matches and its offers; the owner accepts or closes, others offer. */
export function RequestDetailSheet({ request, onClose, createCubit }: RequestDetailSheetProps) {
  // The load starts with the provider, and the view sits below it so that its useBloc finds this
  // cubit.
  return (
    <BlocProvider
      create={() => (createCubit ? createCubit(request.id) : new RequestDetailCubit(request.id))}
      start={(cubit) => void cubit.loadOffers()}
    >
      <RequestDetailView request={request} onClose={onClose} />
    </BlocProvider>
  );
}

function RequestDetailView({ request, onClose }: { request: ClientRequestEntity; onClose: () => void }) {
  const cubit = useBloc(RequestDetailCubit);
  // Made once for the life of the view, so the loader and the lookup keep sharing one map. A new
  // pair on each render would not know the matches already loaded.
  const [matches] = useState(() => matchedListings(request.id));
  const [formOpen, setFormOpen] = useState(false);
  const [message, setMessage] = useState('');
  const [price, setPrice] = useState('');
  const [formError, setFormError] = useState<string>();
  const userId = useSignedInUserId();

  const shown = useSnapshot(cubit);

  // One-time states are handled here, not in the render, so a toast appears once per event and not
  // again on each redraw.
  useBlocListener<RequestDetailState>(cubit, (state) => {
    if (state instanceof RequestDetailOfferSubmitted) {
      // Clears the form on success alone. A failed submission arrives as an action error, which
      // leaves the texts and the open form as they are.
      setMessage('');
      setPrice('');
      setFormOpen(false);
      setFormError(undefined);
      // Takes the focus off the field that is about to disappear; the optional calls cover a page
      // with no focused element.
      (document.activeElement as HTMLElement | null)?.blur?.();
      AppToast.success('تم إرسال عرضك');
    } else if (state instanceof RequestDetailActionSuccess) {
      AppToast.success(state.message);
    } else if (state instanceof RequestDetailActionError) {
      AppToast.error(state.message);
    }
  });

  // The first test keeps a visitor from matching a request whose client is undefined too.
  const owner = userId !== undefined && userId === request.client;
  // The request prop does not change when it is closed from this sheet, so the snapshot's closed
  // flag must be checked as well.
  const canAct = request.isActive && !shown.closed;
  // True while an owner action runs. It takes the handlers off the close and accept buttons, so a
  // second action cannot start before the answer.
  const ownerBusy = shown.ownerBusy;
  // Null when the text is not a date, and the expiry row is then left out.
  const expiry = parseIsoDate(request.expiresAt);
  const code = request.currency.code;

  const submitOffer = () => {
    // Ignores a further tap while an offer is on its way, which would otherwise send it twice.
    if (shown.submitting) return;
    const text = message.trim();
    if (text === '') {
      setFormError('اكتب رسالتك للعميل');
      return;
    }
    // Removes the message of an earlier refused try before sending.
    setFormError(undefined);
    // Strips the grouping, so "1,500,000" becomes 1500000. An empty price must be sent as
    // undefined, since Number('') is 0 and would read as an offer for nothing.
    const digits = ThousandsInputFormatter.raw(price);
    void cubit.submitOffer(text, digits === '' ? undefined : Number(digits));
  };

  // Stays null for a viewer who is not the owner of a request that is no longer open: there is
  // nothing to do and no chip.
  let headerAction = null;
  if (owner && canAct) {
    headerAction = (
      <CustomTextButton
        className={styles.headerButton}
        title="إغلاق الطلب"
        color="#EF4444"
        onTap={ownerBusy ? undefined : () => void cubit.closeRequest()}
      />
    );
  } else if (owner) {
    // Reached by the owner when canAct is false, whether the request came in inactive or was
    // closed in this sheet.
    headerAction = <span className={styles.closedChip}>مغلق</span>;
  } else if (canAct) {
    headerAction = (
      <CustomTextButton
        className={styles.headerButton}
        title="قدّم عرضاً"
        onTap={() => {
          // The form toggles only when requireAuth returns true. Closing it this way keeps the
          // typed texts, because they are held by the view and not by the form.
          if (requireAuth()) setFormOpen((open) => !open);
        }}
      />
    );
  }

  // The offers area shows one of four things, tested in this order: skeleton, error with retry,
  // empty text, list. The heading drops its count while there is an error, as the list length
  // would then say nothing reliable. A tile is accepted if its id is the snapshot's
  // acceptedOfferId or the offer itself says so, and once acceptedOfferId is set no tile can be
  // accepted.
  return (
    <AppBottomSheet
      onClose={onClose}
      sizing={{ kind: 'draggable', initial: 0.75, min: 0.5, max: 0.95 }}
      avoidKeyboard
      className={styles.surface}
      header={
        <div className={styles.handleRow}>
          <SheetHandle width={40} height={4} />
        </div>
      }
    >
      <div className={styles.body}>
        <div className={styles.chips}>
          <span className={styles.typeChip}>{request.propertyTypeLabel}</span>
          <span className={styles.purposeChip}>{request.offerTypeLabel}</span>
          {request.clientName !== undefined && <span className={styles.client}>{request.clientName}</span>}
        </div>
        <Heading slot="title" className={styles.title}>
          {requestTitle(request)}
        </Heading>
        {request.additionalSpecs !== '' && (
          <UserText className={styles.specs} text={request.additionalSpecs} />
        )}

        <div className={styles.info}>
          <InfoRow icon="solar:map-point-linear" text={request.cityName ?? 'غير محدد'} />
          {(request.budgetMin !== undefined || request.budgetMax !== undefined) && (
            <InfoRow icon="solar:wallet-linear" text={_budgetLabel(request)} color={TextColors.amberText} />
          )}
          {request.roomsNeeded !== undefined && (
            <InfoRow icon="solar:bed-linear" text={`${request.roomsNeeded} غرف على الأقل`} />
          )}
          {request.areaMin !== undefined && (
            <InfoRow icon="solar:ruler-angular-linear" text={`${Math.round(request.areaMin)} م² على الأقل`} />
          )}
          {expiry !== null && (
            <InfoRow
              icon="solar:clock-circle-bold"
              text={_expiryLabel(expiry)}
              color={TextColors.orangeText}
            />
          )}
        </div>

        <hr className={styles.divider} />
        <AiMatchesSection
          title="عقارات مطابقة (ذكاء اصطناعي)"
          loader={matches.load}
          itemBuilder={(match) => {
            // Finds the listing that load prepared for this same match object; a match without one
            // draws nothing.
            const listing = matches.listingOf(match);
            return listing ? <PropertyCard property={listing} /> : null;
          }}
          emptyText="لا توجد عقارات مطابقة متاحة حالياً."
        />
        <hr className={styles.divider} />

        <div className={styles.offersHeader}>
          <h3 className={styles.offersTitle}>
            {shown.offersError === undefined ? `العروض (${shown.offers.length})` : 'العروض'}
          </h3>
          {headerAction}
        </div>

        {formOpen && !owner && (
          <div className={styles.form}>
            <CustomTextFormField
              value={price}
              onChange={setPrice}
              labelText="السعر المقترح (اختياري)"
              keyboardType="number"
              inputFormatters={priceFormatters}
              suffixIcon={<span className={styles.symbol}>{request.currency.symbol}</span>}
            />
            <CustomTextFormField
              value={message}
              onChange={setMessage}
              labelText="رسالتك للعميل *"
              maxLines={3}
            />
            {formError !== undefined && (
              <p className={styles.formError} role="alert">
                {formError}
              </p>
            )}
            <CustomButton title="إرسال العرض" height={52} isLoading={shown.submitting} onTap={submitOffer} />
            <hr className={styles.divider} />
          </div>
        )}

        {shown.loadingOffers ? (
          <OffersSkeleton />
        ) : shown.offersError !== undefined ? (
          <SectionErrorState message={shown.offersError} onRetry={() => void cubit.loadOffers()} />
        ) : shown.offers.length === 0 ? (
          <p className={styles.noOffers}>لا توجد عروض بعد</p>
        ) : (
          <ul className={styles.offers} aria-label="العروض">
            {shown.offers.map((offer) => (
              <li key={offer.id}>
                <OfferTile
                  avatarUrl={offer.offererAvatar}
                  name={offer.offererName ?? 'مجهول'}
                  price={
                    offer.price !== undefined ? (
                      <MoneyText className={styles.offerPrice} amount={offer.price} currency={code} />
                    ) : undefined
                  }
                  message={offer.message}
                  createdAt={offer.createdAt}
                  phone={offer.offererPhone}
                  canContact={owner}
                  accepted={offer.id === shown.acceptedOfferId || offer.isAccepted}
                  canAccept={owner && canAct && shown.acceptedOfferId === undefined}
                  accepting={offer.id === shown.acceptingOfferId}
                  // One owner action at a time: the other accept buttons wait for the answer.
                  onAccept={ownerBusy ? undefined : () => void cubit.acceptOffer(offer)}
                  onCall={(phone) => _contact(phone, false)}
                  onWhatsApp={(phone) => _contact(phone, true)}
                />
              </li>
            ))}
          </ul>
        )}
      </div>
    </AppBottomSheet>
  );
}
