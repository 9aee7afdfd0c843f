/*
 * Opens the sign-in and profile completion sheets in chosen states, with no real sign-in behind
 * them. The triggers share one scripted bloc: a tap puts it in a state, opens a sheet on it and in
 * some cases moves it to another state afterwards. HostIfMissing mounts a sheet host only when
 * none is registered. The last trigger runs the fake account chooser and prints its answer.
 */
import { useEffect, useState } from 'react';
import { BlocProvider } from '@/basekit/state';
import { CustomButton } from '@/core/widgets/buttons/CustomButton';
import {
  AuthAuthenticatedState,
  AuthErrorState,
  AuthLoadingState,
  AuthUnauthenticatedState,
} from '@/features/account/presentation/bloc/AuthState';
import { AuthSheets } from '@/features/account/presentation/widgets/AuthSheets';
import { ScriptedAuthBloc, testUser } from '@/features/account/presentation/widgets/authSheetTestKit';
import { showAuthSheet } from '@/features/account/presentation/widgets/showAuthSheet';
import { showProfileCompletionSheet } from '@/features/account/presentation/widgets/showProfileCompletionSheet';
import { SignInSheetHost } from '@/features/account/presentation/widgets/SignInSheetHost';
import { CityCubit } from '@/features/cities/presentation/bloc/CityCubit';
import { chooseFakeAccount } from '@dev/signin/FakeGoogleProvider';

export const title = 'تسجيل الدخول';

// The app root mounts the sheet host; a gallery opened on its own gets one here.
function HostIfMissing() {
  // Starts false, so no second host is mounted before the check has run.
  const [needed, setNeeded] = useState(false);
  // The initializer function builds the cubit on the first render and keeps it, where a plain
  // argument would construct a new one on each render.
  const [cities] = useState(() => new CityCubit());
  useEffect(() => {
    // The zero delay moves the check past the effects of the current commit, so a host mounted in
    // the same pass has had time to register.
    const t = setTimeout(() => setNeeded(!AuthSheets.instance.hasHost), 0);
    // Drops the pending check if the component unmounts first.
    return () => clearTimeout(t);
  }, []);
  return needed ? (
    <BlocProvider value={cities}>
      <SignInSheetHost />
    </BlocProvider>
  ) : null;
}

// The sheets' states are set by hand here: the buttons record their events and change nothing.
const bloc = new ScriptedAuthBloc(new AuthUnauthenticatedState());

function Trigger({ title, onTap }: { title: string; onTap: () => void }) {
  return <CustomButton title={title} onTap={onTap} height={44} />;
}

export default function Section() {
  const [picked, setPicked] = useState('—');
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 10, maxInlineSize: 420 }}>
      <HostIfMissing />
      <Trigger
        title="ورقة الدخول"
        onTap={() => {
          // The bloc keeps whatever state the last trigger left, so it is reset before the sheet
          // opens on it.
          bloc.set(new AuthUnauthenticatedState());
          void showAuthSheet({ authBloc: bloc });
        }}
      />
      <Trigger
        title="ورقة الدخول أثناء التحميل"
        onTap={() => {
          // No later step follows here, so the sheet stays in its loading state until another
          // trigger sets a new one.
          bloc.set(new AuthLoadingState());
          void showAuthSheet({ authBloc: bloc });
        }}
      />
      <Trigger
        title="ورقة الدخول ثم خطأ"
        onTap={() => {
          bloc.set(new AuthLoadingState());
          void showAuthSheet({ authBloc: bloc });
          // Fires 1.2 seconds after the tap, so an open sheet goes from loading to the error.
          setTimeout(() => bloc.set(new AuthErrorState('تعذّر تسجيل الدخول بجوجل، حاول مرة أخرى')), 1200);
        }}
      />
      <Trigger
        title="ورقة الدخول ثم نجاح بلا هاتف"
        onTap={() => {
          bloc.set(new AuthLoadingState());
          void showAuthSheet({ authBloc: bloc });
          // Follows the same path as the error case but ends in a signed-in user, which shows what
          // the sheet does on success.
          setTimeout(() => bloc.set(new AuthAuthenticatedState(testUser({ fullName: 'نور الهدى' }))), 1200);
        }}
      />
      <Trigger
        title="إكمال الملف"
        onTap={() => {
          bloc.set(new AuthAuthenticatedState(testUser({ fullName: 'نور الهدى' })));
          void showProfileCompletionSheet({ authBloc: bloc });
        }}
      />
      <Trigger
        title="إكمال الملف أثناء الحفظ"
        onTap={() => {
          bloc.set(new AuthAuthenticatedState(testUser({ fullName: 'نور الهدى' })));
          void showProfileCompletionSheet({ authBloc: bloc });
          // Set after the sheet has been asked to open, so the opening call still finds the
          // signed-in user and loading begins on top of it.
          bloc.set(new AuthLoadingState());
        }}
      />
      <Trigger
        title="اختيار حساب Google التجريبي"
        onTap={() => void chooseFakeAccount().then((email) => setPicked(email ?? 'إلغاء'))}
      />
      <span>الحساب المختار: {picked}</span>
    </div>
  );
}
