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

// The registration document: one variable per typed text; the e-mail is also the user name.
export const registerMutation = `mutation ($email: String!, $password: String!, $firstName: String!, $lastName: String!, $nickname: String!) {
  registerUser(input: { email: $email, password: $password, username: $email, firstName: $firstName, lastName: $lastName, nickname: $nickname }) {
    user { id databaseId email firstName lastName nickname jwtAuthToken jwtRefreshToken }
  }
}`;

export const passwordResetMutation = `mutation ($username: String!) {
  sendPasswordResetEmail(input: { username: $username }) { success }
}`;

// `password` is optional: left out, the CMS keeps the current one.
export const updateProfileMutation = `mutation ($id: ID!, $email: String!, $firstName: String!, $lastName: String!, $nickname: String!, $password: String, $address1: String!, $city: String!, $postcode: String!) {
  updateUser(input: { id: $id, email: $email, firstName: $firstName, lastName: $lastName, nickname: $nickname, password: $password }) {
    user { id email firstName lastName nickname }
  }
  updateCustomer(input: { shipping: { address1: $address1, city: $city, postcode: $postcode } }) {
    customer { id shipping { address1 city postcode } }
  }
}`;

export const deleteAccountMutation = `mutation ($userId: Int!) {
  deleteUser(input: { userId: $userId }) { error message }
}`;
