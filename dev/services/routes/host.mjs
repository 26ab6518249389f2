// What the stand-in native host reads: the users it can sign in and a recognition record to hand over.
import { fixture } from '../state.mjs'

export default function hostRoutes(app, { state }) {
  // The users as the host knows them (no secrets); the host signs them in with `tk-host-<userId>`.
  app.get('/__stand-in/host/users', async () => state.users.map((user) => state.publicUser(user)))

  app.get('/__stand-in/host/recognition-sample', async () => fixture('recognition-sample.json'))
}
