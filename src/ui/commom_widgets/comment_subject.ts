/** The subject of a post's comments screen: one screen per post, however often it is tapped. */
export const commentPageSubject = (postId: number) => `CommentPage/${postId}`;
