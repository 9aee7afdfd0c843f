import { Cubit } from '@/basekit/state';
import { DIConfig } from '@/config/DIConfig';
import type { UpdateProfileParams } from '../../data/datasources/AccountRemoteDataSource';
import { UpdateProfileUseCase } from '../../domain/usecases/UpdateProfileUseCase';
import type { LocalFile } from '@/platform/files/LocalFile';
import { authFallbackMessage } from './AuthBloc';
import {
  ProfileError,
  ProfileInitial,
  type ProfileState,
  ProfileUpdated,
  ProfileUpdating,
} from './ProfileState';

export interface ProfileUpdate {
  fullName?: string;
  phone?: string;
  bio?: string;
  city?: number | null;
  /** A new profile picture. */
  avatar?: LocalFile | null;
}

/** The edit sheet's save: one holder per opening of the sheet, closed with it. */
export class ProfileCubit extends Cubit<ProfileState> {
  constructor(
    private readonly updateProfileUseCase: () => UpdateProfileUseCase = () =>
      DIConfig.instance.get(UpdateProfileUseCase),
  ) {
    super(new ProfileInitial());
  }

  /** Sends what is given; a value left out stays as the server has it. */
  async updateProfile({ fullName, phone, bio, city, avatar }: ProfileUpdate): Promise<void> {
    this.emit(new ProfileUpdating());
    const params: UpdateProfileParams = { fullName, phone, bio, city, avatar };
    const result = await this.updateProfileUseCase().execute(params);
    if (this.isClosed) return;
    this.emit(
      result.isOk()
        ? new ProfileUpdated(result.value)
        : new ProfileError(result.error.message || authFallbackMessage),
    );
  }
}
