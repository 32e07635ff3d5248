// The sign-in document. The e-mail and the password travel as variables.
export const loginMutation = `mutation LoginUser($username: String!, $password: String!) {
  login(input: { clientMutationId: "uniqueId", username: $username, password: $password }) {
    authToken
    clientMutationId
    refreshToken
    sessionToken
    user {
      email
      id
      nickname
      databaseId
      userSettings {
        favoritesPostsIds { nodes { databaseId } }
        profilePicture { node { sourceUrl } }
      }
    }
    customer { shipping { firstName lastName address1 city postcode } }
  }
}`;
