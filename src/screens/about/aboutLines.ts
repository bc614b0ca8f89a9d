import { strings } from '@/i18n/strings';

// The version and build lines of the About screen; a value the build did not set has no line.
export function aboutLines(version: string, build: string): string[] {
  const lines: string[] = [];
  if (version !== '') lines.push(`${strings('about.version')} ${version}`);
  if (build !== '') lines.push(`${strings('about.build')} ${build}`);
  return lines;
}
