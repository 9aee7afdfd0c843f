/*
 * Shows a listing's owner the requests that match it, or nothing when there are none to show.
 * MatchingRequestsSection creates the cubit and starts the load for the listing;
 * MatchingRequestsView below it reads the cubit's state and draws one tile per request. A tap on a
 * tile pushes the requests route with that request's id.
 */
import { BlocProvider, useBloc, useBlocSelector } from '@/basekit/state';
import { useNavigator } from '@/core/routes/navigator/Navigator';
import { AppIcon } from '@/core/themes/AppIcon';
import { CustomInkWell } from '@/core/widgets/buttons/CustomInkWell';
import { formatMoney } from '@/core/widgets/display/formatMoney';
import type { ClientRequestEntity } from '../../domain/entities/ClientRequestEntity';
import { MatchingRequestsCubit } from '../bloc/MatchingRequestsCubit';
import styles from './MatchingRequestsSection.module.css';

/** How many seekers match, with Arabic number agreement. */
export function _headline(count: number): string {
  if (count === 1) return 'باحث واحد يطابق عقارك';
  if (count === 2) return 'باحثان يطابقان عقارك';
  // Arabic takes the plural noun for 3 to 10 and the singular from 11 up. Zero would also land
  // here, but the view returns before asking for it.
  if (count <= 10) return `${count} باحثين يطابقون عقارك`;
  return `${count} باحثاً يطابقون عقارك`;
}

/** A matching request's budget; its two ends joined with " — ". */
export function _budget(request: ClientRequestEntity): string {
  const code = request.currency.code;
  const { budgetMin: min, budgetMax: max } = request;
  // The bounds are compared with undefined, so a bound of 0 still counts as given. Both are tested
  // first; otherwise a range would lose one end to the one-sided wordings below.
  if (min !== undefined && max !== undefined) return `${formatMoney(code, min)} — ${formatMoney(code, max)}`;
  if (max !== undefined) return `حتى ${formatMoney(code, max)}`;
  if (min !== undefined) return `من ${formatMoney(code, min)}`;
  return 'ميزانية مفتوحة';
}

/** One matching request; a tap opens the requests screen. */
export function _MatchTile({ request, onTap }: { request: ClientRequestEntity; onTap: () => void }) {
  // Drops undefined and empty parts before joining, so the separator appears just between two real
  // names.
  const place = [request.cityName, request.neighborhood].filter((p): p is string => !!p).join(' · ');
  return (
    <CustomInkWell className={styles.tile} borderRadius={14} onTap={onTap}>
      <span className={styles.tileText}>
        <span className={styles.tileTitle}>{request.title !== '' ? request.title : 'طلب عقاري'}</span>
        {place !== '' && <span className={styles.place}>{place}</span>}
        <bdi className={styles.budget}>{_budget(request)}</bdi>
      </span>
      <AppIcon icon="solar:alt-arrow-left-linear" size={18} color="#6B7080" />
    </CustomInkWell>
  );
}

/** For a listing's owner: who looks for what they offer. Nothing at all until some match. */
export function MatchingRequestsSection({ propertyId }: { propertyId: number }) {
  // The view is a separate component because its useBloc call needs this provider above it.
  return (
    <BlocProvider create={() => new MatchingRequestsCubit()} start={(cubit) => void cubit.load(propertyId)}>
      <MatchingRequestsView />
    </BlocProvider>
  );
}

function MatchingRequestsView() {
  const nav = useNavigator();
  const cubit = useBloc(MatchingRequestsCubit);
  // Selects the whole state and compares by identity, so a new state object redraws the view.
  const state = useBlocSelector(cubit, (s) => s, Object.is);
  // An unfinished load and an empty result both draw nothing, which keeps the host's page free of
  // an empty box.
  if (!state.loaded || state.requests.length === 0) return null;
  return (
    <section className={styles.box} aria-label={_headline(state.requests.length)}>
      <div className={styles.headRow}>
        <AppIcon icon="solar:users-group-rounded-linear" size={20} color="#171539" />
        <h3 className={styles.headline}>{_headline(state.requests.length)}</h3>
      </div>
      <p className={styles.note}>تواصل معهم مباشرة — هم يبحثون عمّا نشرته.</p>
      <ul className={styles.list}>
        {state.requests.map((request) => (
          <li key={request.id}>
            <_MatchTile request={request} onTap={() => void nav.pushNamed('/request', { id: request.id })} />
          </li>
        ))}
      </ul>
    </section>
  );
}
