/** Build settings that point an app build at the sandbox listening at `sandboxUrl`. */
export function sandboxBuildEnv(sandboxUrl) {
  return {
    VITE_REST_BASE_URL: `${sandboxUrl}/rest/`,
    VITE_WS_BASE_URL: `${sandboxUrl}/legacy/`,
    VITE_CATALOGUE_BASE_URL: `${sandboxUrl}/public/`,
    VITE_S3_ENDPOINT: `${sandboxUrl}/s3/`,
    VITE_VIDEO_THUMBNAIL_BASE_URL: `${sandboxUrl}/thumbnails`,
    VITE_VIDEO_EMBED_BASE_URL: `${sandboxUrl}/video-embed`,
    VITE_FIREBASE_CONFIG: '',
  };
}
