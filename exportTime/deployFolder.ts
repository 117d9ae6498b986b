// Where a deployment build goes. The framework writes it into the staging folder; the
// post-export step completes it there and only then replaces the deployment folder, so a build
// that fails at any step leaves the last deployment as it was.
export const DEPLOY_STAGING_DIR = '.deploy-staging';
export const DEPLOY_DIR = 'deploy';
/** The manifest's name inside a deployment folder. */
export const MANIFEST_FILE = 'manifest.json';
