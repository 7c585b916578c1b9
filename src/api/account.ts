import { useMutation } from '@tanstack/react-query';

import type { User } from '@/api/auth';
import { deleteData, isRecord, patchData } from '@/api/client';

/** The names a guest may change on their own account. */
export interface NameChange {
  firstName: string;
  lastName: string;
}

export const accountApi = {
  /** Answers the whole account as the platform now holds it. */
  updateNames: async (names: NameChange): Promise<User> => {
    const data = await patchData('/users/me', names);
    if (!isRecord(data) || (typeof data.id !== 'string' && typeof data.id !== 'number')) {
      throw new Error('Unexpected account answer');
    }
    return data as User;
  },
  /** Deletes the signed-in guest's account; the password confirms it is theirs. */
  remove: (password: string) => deleteData('/users/me', { password }),
};

export const useUpdateNames = () => useMutation({ mutationFn: accountApi.updateNames });

export const useDeleteAccount = () => useMutation({ mutationFn: accountApi.remove });
