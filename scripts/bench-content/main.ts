// The bench's content floor: the app's tab bar and one course row, from the one call the home tab makes
// for its first course section. Whatever the app takes beyond this to show its first course is the cost
// of the rest of the home tab.
import { createApp, h, shallowRef } from 'vue'
import ContentFloor from './ContentFloor.vue'
import { firstCourse, type FloorCourse } from './firstCourse'

const course = shallowRef<FloorCourse | null>(null)

// Asked before mounting, as the app starts its launch calls at boot.
void firstCourse(location.origin + '/quendrayikao_system/').then((c) => (course.value = c))

createApp({ render: () => h(ContentFloor, { course: course.value }) }).mount('#floor')
