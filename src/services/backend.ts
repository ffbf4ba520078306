import AsyncStorage from '@react-native-async-storage/async-storage';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';

/**
 * The hosted backend client. The app never signs in or calls it afterwards; it is set up with
 * PKCE, token refresh and link detection, its session kept in the device preferences under the
 * client's default key ("sb-<project ref>-auth-token").
 */
export function createBackendClient(
  url: string,
  anonKey: string,
  storage: typeof AsyncStorage = AsyncStorage,
): SupabaseClient {
  return createClient(url, anonKey, {
    auth: {
      flowType: 'pkce',
      autoRefreshToken: true,
      detectSessionInUrl: true,
      persistSession: true,
      storage,
    },
  });
}
