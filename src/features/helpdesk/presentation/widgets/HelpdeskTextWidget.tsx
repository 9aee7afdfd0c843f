/*
 * Draws the bot's plain messages and three special notices: the hand-off, the end of the
 * conversation and an error. A plain text may carry a typing hint, a place in the app, a web link
 * and quick replies, shown in that order below it. Replies, retries and requests for staff go to
 * the bloc as events, while places go to the navigator and links to the platform launcher. Places
 * and links come from the message payload, so navigateToTarget and openSupportLink check them when
 * tapped, before anything opens.
 */
import { showToast } from '@/basekit/ui/showToast';
import { AppIcon } from '@/core/themes/AppIcon';
import { AppNavigation } from '@/core/routes/AppNavigation';
import { useMaybeNavigator } from '@/core/routes/navigator/Navigator';
import { type NavigatorState, removeAll } from '@/core/routes/navigator/NavigatorState';
import { toChatMessageTime } from '@/core/utils/DateFormatExtension';
import { CustomInkWell } from '@/core/widgets/buttons/CustomInkWell';
import { Launcher } from '@/platform/launcher/Launcher';
import type { HelpdeskMessageEntity } from '../../domain/entities/HelpdeskMessageEntity';
import { CONTACT_SUPPORT_ID, type HelpdeskChatBloc } from '../bloc/HelpdeskChatBloc';
import { RetryLastRequestEvent, SendContactSupportEvent, SendSelectOptionEvent } from '../bloc/HelpdeskEvent';
import styles from './HelpdeskBubbles.module.css';
import { HelpdeskBotBubbleFrame } from './HelpdeskBotBubbleFrame';
import { HelpdeskChoice } from './HelpdeskChoice';
import { HelpdeskIcons, helpdeskIconFor } from './helpdeskIconFor';
import { isPayloadMap, payloadMaps, textForm } from './payloadReaders';
import own from './HelpdeskTextWidget.module.css';

export const INVALID_LINK = 'رابط غير صالح';
export const LINK_FAILED = 'تعذّر فتح الرابط';

type Props = { entry: HelpdeskMessageEntity; bloc: HelpdeskChatBloc; isLatest: boolean };

/** The message's text: "text", else "message"; anything that is not a text reads as empty. */
function textOf(entry: HelpdeskMessageEntity): string {
  const { text, message } = entry.payload;
  // Only a null or missing "text" gives way to "message". An empty "text" stays empty.
  const value = text ?? message;
  return typeof value === 'string' ? value : '';
}

/**
 * An empty text brings up the standard notice, so a hand-off is visible even when the message has
 * no words.
 */
function HandoffChip({ text }: { text: string }) {
  return (
    <div className={own.chip} data-handoff="">
      <AppIcon icon="solar:user-speak-linear" size={18} color="#2563EB" />
      <span>{text || 'تم تحويل محادثتك إلى موظف بشري'}</span>
    </div>
  );
}

/**
 * The button starts nothing itself: it leaves the current page, and does nothing without a
 * navigator or when there is no page to go back to.
 */
function DoneBlock({ text }: { text: string }) {
  const nav = useMaybeNavigator();
  return (
    <div className={own.done}>
      <span className={own.donePill}>{text || 'تم إغلاق المحادثة'}</span>
      <CustomInkWell className={own.newChat} onTap={() => nav?.canPop() && nav.pop()}>
        بدء محادثة جديدة
      </CustomInkWell>
    </div>
  );
}

/**
 * Takes no isLatest, so retry and contact support stay available on an older error.
 */
function ErrorBubble({
  entry,
  text,
  bloc,
}: {
  entry: HelpdeskMessageEntity;
  text: string;
  bloc: HelpdeskChatBloc;
}) {
  return (
    <HelpdeskBotBubbleFrame
      time={toChatMessageTime(entry.timestamp)}
      fillColor="#FEE2E2"
      borderColor="#FCA5A5"
      borderWidth={1}
    >
      <div className={own.errorRow}>
        <AppIcon icon="solar:danger-circle-linear" size={20} color="#EF4444" />
        <p className={styles.text}>{text}</p>
      </div>
      <div className={own.links}>
        <CustomInkWell
          className={own.link}
          style={{ color: '#EF4444' }}
          onTap={() => bloc.add(new RetryLastRequestEvent())}
        >
          إعادة المحاولة
        </CustomInkWell>
        <CustomInkWell
          className={own.link}
          style={{ color: '#171539' }}
          onTap={() => bloc.add(new SendContactSupportEvent())}
        >
          التواصل مع الدعم
        </CustomInkWell>
      </div>
    </HelpdeskBotBubbleFrame>
  );
}

const NAVIGATION_CHIPS: Readonly<Record<string, { icon: string; label: string }>> = {
  order: { icon: 'solar:box-linear', label: 'فتح الطلب' },
  wallet: { icon: 'solar:wallet-linear', label: 'المحفظة' },
  profile: { icon: 'solar:user-linear', label: 'الملف الشخصي' },
  new_order: { icon: 'solar:add-circle-linear', label: 'بدء طلب جديد' },
};

/**
 * Where a server-named place leads. A route name opens only when the route table has exactly
 * that name: a server cannot make the app open a link or a page it does not have.
 */
export function navigateToTarget(nav: NavigatorState, target: Readonly<Record<string, unknown>>): void {
  // The fixed names are tried first and need no entry in the route table. Any other type has to
  // start with a slash and be in the table, and its page receives a copy of the whole target as
  // arguments. Whatever is left opens nothing.
  const type = textForm(target.type);
  if (type === 'profile') void nav.pushNamed('/profile');
  else if (type === 'new_order') void nav.pushNamedAndRemoveUntil('/home', removeAll);
  else if (type.startsWith('/') && AppNavigation.hasRoute(type)) void nav.pushNamed(type, { ...target });
}

/**
 * Like the link chip, this one does not depend on isLatest and still works on older messages.
 */
function NavigationChip({ target }: { target: Readonly<Record<string, unknown>> }) {
  const nav = useMaybeNavigator();
  const type = textForm(target.type);
  const id = textForm(target.id);
  // The type comes from the payload, so only own keys count: a plain lookup of "toString" would
  // return an inherited function instead of undefined.
  const known = Object.hasOwn(NAVIGATION_CHIPS, type) ? NAVIGATION_CHIPS[type] : undefined;
  const icon = known?.icon ?? 'solar:arrow-left-linear';
  // An order with id 12 reads "فتح الطلب #12". An order without an id takes the label from the
  // table, and an unknown type gets the general one.
  const label = type === 'order' && id !== '' ? `فتح الطلب #${id}` : (known?.label ?? 'انتقال للخدمة');
  return (
    <CustomInkWell className={own.navChip} onTap={() => nav && navigateToTarget(nav, target)}>
      <AppIcon icon={icon} size={16} color="#FFFFFF" />
      <span>{label}</span>
      <AppIcon icon="solar:alt-arrow-left-linear" size={14} color="#FFFFFF" />
    </CustomInkWell>
  );
}

/**
 * Opens a link the support side sent: only https, and only in the platform's browser (a sheet on
 * phones, a new tab on the web), never in the app's own view.
 */
export async function openSupportLink(address: string): Promise<void> {
  let url: URL;
  try {
    // The constructor throws on text that is no absolute URL, which is why the parse has its own
    // try.
    url = new URL(address.trim());
  } catch {
    showToast(INVALID_LINK);
    return;
  }
  // The check uses the parsed protocol, which the URL class puts in lower case, so "HTTPS:" passes
  // as well, while "http:" and "javascript:" parse but are refused.
  if (url.protocol !== 'https:') {
    showToast(INVALID_LINK);
    return;
  }
  // The parsed form is opened rather than the raw address, so what was checked is what the
  // launcher gets.
  if (!(await Launcher.instance.open(url.href, 'inApp'))) showToast(LINK_FAILED);
}

function WebviewChip({ url, label }: { url: string; label: string | null }) {
  return (
    <CustomInkWell className={own.linkChip} onTap={() => void openSupportLink(url)}>
      <AppIcon icon="solar:link-linear" size={16} color="#171539" />
      <span>{label ?? 'فتح الرابط'}</span>
      <span className={own.tilted}>
        <AppIcon icon="solar:arrow-left-linear" size={14} color="#171539" />
      </span>
    </CustomInkWell>
  );
}

/**
 * The contact-support id becomes a request for staff here, while any other id is sent as a chosen
 * option. Chips of an older message are shown at half opacity and disabled.
 */
function ChoiceChip({
  choice,
  bloc,
  isLatest,
}: {
  choice: HelpdeskChoice;
  bloc: HelpdeskChatBloc;
  isLatest: boolean;
}) {
  return (
    <CustomInkWell
      className={own.choice}
      style={{ opacity: isLatest ? 1 : 0.5 }}
      isDisabled={!isLatest}
      onTap={() =>
        bloc.add(
          choice.id === CONTACT_SUPPORT_ID
            ? new SendContactSupportEvent()
            : new SendSelectOptionEvent(choice.id, choice.label),
        )
      }
    >
      <AppIcon icon={helpdeskIconFor(choice.icon, HelpdeskIcons.grid)} size={16} color="#171539" />
      <span>{choice.label}</span>
    </CustomInkWell>
  );
}

/** A bot text, the hand-off notice, the end of the conversation or a bot error. */
export function HelpdeskTextWidget({ entry, bloc, isLatest }: Props) {
  const text = textOf(entry);
  // The three notices come before the check for empty text, because each still has something to
  // show without one.
  if (entry.type === 'handoff') return <HandoffChip text={text} />;
  if (entry.type === 'done') return <DoneBlock text={text} />;
  if (entry.type === 'error') return <ErrorBubble entry={entry} text={text} bloc={bloc} />;
  // A plain message without text shows nothing at all, its chips and hint included.
  if (text === '') return null;

  const target = entry.navigateTo;
  const url = entry.webviewUrl;
  const choices = payloadMaps(entry.payload.choices).map(HelpdeskChoice.fromJson);
  // Without this check a bare text would still get an empty extras block below it.
  const hasExtras = entry.awaitsTextInput || target !== null || url !== null || choices.length > 0;
  return (
    <HelpdeskBotBubbleFrame time={toChatMessageTime(entry.timestamp)} borderWidth={1}>
      <p className={`${styles.text} ${styles.darkText}`}>{text}</p>
      {hasExtras && (
        <div className={own.extras}>
          {entry.awaitsTextInput && (
            <span className={own.hint}>
              <AppIcon icon="solar:pen-linear" size={14} color="#6B7080" />
              الحقل بالأسفل جاهز للكتابة
            </span>
          )}
          {target && isPayloadMap(target) && <NavigationChip target={target} />}
          {url && <WebviewChip url={url} label={entry.webviewLabel} />}
          {choices.length > 0 && (
            <div className={own.choices}>
              {choices.map((choice, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: choices may repeat an id
                <ChoiceChip key={i} choice={choice} bloc={bloc} isLatest={isLatest} />
              ))}
            </div>
          )}
        </div>
      )}
    </HelpdeskBotBubbleFrame>
  );
}
