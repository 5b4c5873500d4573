import { BuildEnvironment, BuildFlavor } from '@/bootstrap/build_env';
import { useEnvironment } from '@test/app';

export const H5_ORIGIN = 'https://h5.example';
export const DOCS_ORIGIN = 'https://docs.example';

/** Registers a build environment with fixed origins; the H5 site and the API share one. */
export function useTestEnvironment(flavor: BuildFlavor = BuildFlavor.sandbox): BuildEnvironment {
  const env = new BuildEnvironment(flavor, {
    api: H5_ORIGIN,
    static: DOCS_ORIGIN,
    upload: 'https://upload.example',
  });
  useEnvironment(env);
  return env;
}
