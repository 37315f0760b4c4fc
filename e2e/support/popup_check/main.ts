// A page that signs in the way the app does, to check the harness and the
// backend's emulator support on their own: Google's chooser in a popup on a
// secondary auth instance, its Google ID token then signed in on the primary
// one, and a document read with the resulting Firebase ID token.
import { initializeApp } from 'firebase/app';
import { GoogleAuthProvider, connectAuthEmulator, getAuth, signInWithCredential, signInWithPopup, signOut } from 'firebase/auth';

const projectId = new URLSearchParams(location.search).get('project') ?? 'demo-halvra';
const options = { apiKey: 'demo-api-key', authDomain: `${projectId}.firebaseapp.com`, projectId, appId: '1:000000000000:web:0000000000000000' };
const auth = getAuth(initializeApp(options));
const chooser = getAuth(initializeApp(options, 'google-chooser'));
connectAuthEmulator(auth, location.origin, { disableWarnings: true });
connectAuthEmulator(chooser, location.origin, { disableWarnings: true });

const output = document.querySelector('output')!;
document.querySelector('button')!.addEventListener('click', async () => {
  try {
    const result = await signInWithPopup(chooser, new GoogleAuthProvider());
    const idToken = GoogleAuthProvider.credentialFromResult(result)?.idToken;
    if (!idToken) throw new Error('no Google ID token');
    await signOut(chooser);
    const { user } = await signInWithCredential(auth, GoogleAuthProvider.credential(idToken));
    const token = await user.getIdToken();
    const read = await fetch(`/v1/projects/${projectId}/databases/(default)/documents/halvora_spark_settings/public`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    output.textContent = `signed in ${user.email} (${user.providerData.map((p) => p.providerId).join(',')}) as ${user.uid}; settings ${read.status}`;
  } catch (error) {
    output.textContent = `failed: ${(error as Error).message}`;
  }
});
