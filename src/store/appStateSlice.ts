/*
 * Holds the app's installation record and its working configuration side by side. The
 * configuration starts from the constants in ../config and is then changed field by field, while
 * the record is swapped as a unit. Both carry a shopDomain and a language, and no reducer here
 * copies one to the other. No reducer here answers a reset action either.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { API_URL, APP_VERSION, PUBLIC_CMS_BASE_URL, PUBLIC_CMS_STATIC_TOKEN } from '../config';

/** The installation record of the app on the platform, replaced whole by the backend's answer. */
export interface AppInfo {
  id: string;
  shopDomain: string;
  appName: string;
  appVersion: string;
  installationTime: string;
  lastActiveTime: string;
  subscription: string;
  isActive: boolean;
  language: string;
  /** Present only when the backend's record carries one; kept in secure storage. */
  cmsStaticToken?: string | null;
  /**
   * Further backend fields are kept as they come; being unknown, they need a type check before
   * use.
   */
  [field: string]: unknown;
}

export interface AppConfig {
  appVersion: string;
  shopDomain: string;
  baseUrl: string;
  cmsBaseUrl: string;
  cmsStaticToken: string;
  /** Interface language, e.g. "English". */
  language: string;
}

export interface AppStateState {
  appInfo: AppInfo;
  config: AppConfig;
}

export const initialAppInfo: AppInfo = {
  id: '',
  shopDomain: '',
  appName: '',
  appVersion: '',
  installationTime: '',
  lastActiveTime: '',
  subscription: '',
  isActive: false,
  language: 'English',
};

export const initialAppState: AppStateState = {
  appInfo: initialAppInfo,
  config: {
    appVersion: APP_VERSION,
    shopDomain: '',
    baseUrl: API_URL,
    cmsBaseUrl: PUBLIC_CMS_BASE_URL,
    cmsStaticToken: PUBLIC_CMS_STATIC_TOKEN,
    language: 'English',
  },
};

const appStateSlice = createSlice({
  name: 'appState',
  initialState: initialAppState,
  reducers: {
    updateConfig(state, action: PayloadAction<Partial<AppConfig>>) {
      // Merges only the keys present: { language: 'Italiano' } leaves shopDomain as it was. A key
      // given explicitly as undefined does overwrite. Immer turns the mutation into a new state.
      Object.assign(state.config, action.payload);
    },
    setShopDomain(state, action: PayloadAction<string>) {
      state.config.shopDomain = action.payload;
    },
    setBaseUrl(state, action: PayloadAction<string>) {
      state.config.baseUrl = action.payload;
    },
    setAppInfo(state, action: PayloadAction<AppInfo>) {
      // Nothing of the earlier record survives, so a cmsStaticToken is gone when the new record
      // has none.
      state.appInfo = action.payload;
    },
    setLanguage(state, action: PayloadAction<string>) {
      state.config.language = action.payload;
    },
  },
});

export const { updateConfig, setShopDomain, setBaseUrl, setAppInfo, setLanguage } =
  appStateSlice.actions;
export default appStateSlice.reducer;
