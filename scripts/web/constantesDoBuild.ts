// Stands in for expo-constants when a build script reads the theme tokens (scripts/web/tsconfig.json
// maps the import here): the build's theme comes from TEMA, as app.config.ts hands it to the app.
export default { expoConfig: { extra: { tema: process.env.TEMA } } };
