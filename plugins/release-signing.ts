/**
 * Signs release builds with the maker's upload key instead of the template's debug key. The key
 * is named by Gradle properties (in ~/.gradle/gradle.properties, or ORG_GRADLE_PROJECT_<name>
 * environment variables), never by anything in this repository. Without them a release build
 * fails on the missing keystore instead of quietly shipping a debug-signed app.
 */
import { type ConfigPlugin, withAppBuildGradle } from 'expo/config-plugins';

export const SIGNING_PROPERTIES = {
  storeFile: 'VORNDALE_UPLOAD_STORE_FILE',
  storePassword: 'VORNDALE_UPLOAD_STORE_PASSWORD',
  keyAlias: 'VORNDALE_UPLOAD_KEY_ALIAS',
  keyPassword: 'VORNDALE_UPLOAD_KEY_PASSWORD',
} as const;

const P = SIGNING_PROPERTIES;

function releaseSigningBlock(indent: string): string {
  const inner = `${indent}    `;
  return [
    `${indent}release {`,
    `${inner}if (project.hasProperty('${P.storeFile}')) {`,
    `${inner}    storeFile file(project.property('${P.storeFile}'))`,
    `${inner}    storePassword project.findProperty('${P.storePassword}')`,
    `${inner}    keyAlias project.findProperty('${P.keyAlias}')`,
    `${inner}    keyPassword project.findProperty('${P.keyPassword}')`,
    `${inner}}`,
    `${indent}}`,
  ].join('\n');
}

/** The app's build.gradle with release signing; throws when the template's shape is not known. */
export function addReleaseSigning(gradle: string): string {
  if (gradle.includes(P.storeFile)) return gradle;
  const debugConfig = /(signingConfigs\s*\{\n([ \t]*)debug\s*\{[^}]*\n\2\})/;
  const releaseType =
    /(buildTypes\s*\{[\s\S]*?\n([ \t]*)release\s*\{[^}]*?)signingConfig signingConfigs\.debug/;
  if (!debugConfig.test(gradle) || !releaseType.test(gradle)) {
    throw new Error(
      'release-signing: android/app/build.gradle does not have the expected signingConfigs and buildTypes blocks',
    );
  }
  return gradle
    .replace(
      debugConfig,
      (_all, block: string, indent: string) => `${block}\n${releaseSigningBlock(indent)}`,
    )
    .replace(releaseType, '$1signingConfig signingConfigs.release');
}

export const withReleaseSigning: ConfigPlugin = (config) =>
  withAppBuildGradle(config, (modConfig) => {
    if (modConfig.modResults.language !== 'groovy') {
      throw new Error('release-signing: expected a Groovy android/app/build.gradle');
    }
    modConfig.modResults.contents = addReleaseSigning(modConfig.modResults.contents);
    return modConfig;
  });
