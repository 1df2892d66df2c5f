import Head from 'expo-router/head';

/** The page title, also in the pages drawn at build time (which are otherwise left without one). */
export function DocumentTitle() {
  return (
    <Head>
      <title>Kuvora</title>
    </Head>
  );
}
