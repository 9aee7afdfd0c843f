import { Cubit } from '@/basekit/state';
import type { BlocBase } from '@/basekit/state';
import { DIConfig } from '@/config/DIConfig';
import { authFallbackMessage } from '@/features/account/presentation/bloc/AuthBloc';
import {
  AuthAuthenticatedState,
  type AuthState,
  AuthUnauthenticatedState,
} from '@/features/account/presentation/bloc/AuthState';
import { NotificationPreferencesEntity } from '../../domain/entities/NotificationPreferencesEntity';
import { GetPreferencesUseCase } from '../../domain/usecases/GetPreferencesUseCase';
import { UpdatePreferencesUseCase } from '../../domain/usecases/UpdatePreferencesUseCase';
import {
  NotificationPreferencesActionError,
  NotificationPreferencesSnapshot,
  type NotificationPreferencesState,
} from './NotificationPreferencesState';

export interface NotificationPreferencesCubitDependencies {
  getPreferences?: () => GetPreferencesUseCase;
  updatePreferences?: () => UpdatePreferencesUseCase;
  /** The sign-in session; when it ends or changes hands, what was loaded is dropped and read again. */
  session?: BlocBase<AuthState>;
}

function userIdOf(state: AuthState | undefined): number | undefined {
  return state instanceof AuthAuthenticatedState ? state.user.id : undefined;
}

/**
 * The push preferences of the preferences screen. Each change is shown at once and saved on its
 * own; a refused change puts back its own kind only.
 */
export class NotificationPreferencesCubit extends Cubit<NotificationPreferencesState> {
  private preferences = new NotificationPreferencesEntity();
  private loading = true;
  private error: string | null = null;
  private readonly inFlight = new Set<string>();
  private readonly getPreferences: () => GetPreferencesUseCase;
  private readonly updatePreferences: () => UpdatePreferencesUseCase;
  /** Bumped when the loaded values are dropped: answers asked for before are ignored. */
  private generation = 0;
  /** The newest load; an older one's answer is ignored. */
  private loadSeq = 0;
  private userId: number | undefined;
  /** The session ended since the last load. */
  private stale = false;
  private readonly session: NotificationPreferencesCubitDependencies['session'];
  private stopWatching: () => void = () => {};
  private started = false;

  constructor(deps: NotificationPreferencesCubitDependencies = {}) {
    super(new NotificationPreferencesSnapshot(new NotificationPreferencesEntity(), true, null, new Set()));
    this.getPreferences = deps.getPreferences ?? (() => DIConfig.instance.get(GetPreferencesUseCase));
    this.updatePreferences =
      deps.updatePreferences ?? (() => DIConfig.instance.get(UpdatePreferencesUseCase));
    this.session = deps.session;
    this.userId = userIdOf(deps.session?.state);
  }

  /** Follows the session from now on; once, when shown. */
  start(): void {
    if (this.started || this.isClosed) return;
    this.started = true;
    const session = this.session;
    if (session) this.stopWatching = session.subscribe((state) => this.onSession(state));
  }

  get _snapshot(): NotificationPreferencesSnapshot {
    return new NotificationPreferencesSnapshot(
      this.preferences,
      this.loading,
      this.error,
      new Set(this.inFlight),
    );
  }

  async load(): Promise<void> {
    const seq = ++this.loadSeq;
    const generation = this.generation;
    this.loading = true;
    this.error = null;
    this.emit(this._snapshot);
    const result = await this.getPreferences().execute();
    if (this.isClosed || seq !== this.loadSeq || generation !== this.generation) return;
    if (result.isOk()) this.preferences = this.keepingInFlight(result.value);
    else this.error = result.error.message || authFallbackMessage;
    this.loading = false;
    this.emit(this._snapshot);
  }

  async toggle(key: string, value: boolean): Promise<void> {
    if (this.inFlight.has(key)) return;
    const before = this.preferences.valueOf(key);
    const generation = this.generation;
    this.preferences = this.preferences.copyWithKey(key, value);
    this.inFlight.add(key);
    this.emit(this._snapshot);
    const result = await this.updatePreferences().execute({ [key]: value });
    if (this.isClosed || generation !== this.generation) return;
    this.inFlight.delete(key);
    if (result.isOk()) {
      this.preferences = this.keepingInFlight(result.value);
      this.emit(this._snapshot);
      return;
    }
    // Only this kind goes back: another kind may have changed, or be changing, meanwhile.
    this.preferences = this.preferences.copyWithKey(key, before);
    this.emit(this._snapshot);
    this.emit(new NotificationPreferencesActionError(result.error.message || authFallbackMessage));
    this.emit(this._snapshot);
  }

  override async close(): Promise<void> {
    this.stopWatching();
    await super.close();
  }

  /** The server's values, except for kinds whose own change has not been answered yet. */
  private keepingInFlight(answer: NotificationPreferencesEntity): NotificationPreferencesEntity {
    let next = new NotificationPreferencesEntity(answer.toValues());
    for (const key of this.inFlight) next = next.copyWithKey(key, this.preferences.valueOf(key));
    return next;
  }

  private onSession(state: AuthState): void {
    if (state instanceof AuthUnauthenticatedState) {
      this.stale = true;
      this.reload();
    } else if (state instanceof AuthAuthenticatedState && (this.stale || state.user.id !== this.userId)) {
      this.userId = state.user.id;
      this.stale = false;
      this.reload();
    }
  }

  /** Forgets the values of the user before, and every answer still to come for them. */
  private reload(): void {
    this.generation++;
    this.preferences = new NotificationPreferencesEntity();
    this.inFlight.clear();
    void this.load();
  }
}
